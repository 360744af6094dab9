import { Injectable } from '@angular/core';
import { BackOverlay, HardwareBackButton } from './hardware-back-button';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';

/** Presented overlays of these tags, bottom first (hidden ones carry "overlay-hidden"). */
function presented(selector: string): OverlayElement[] {
  return [...document.querySelectorAll<OverlayElement>(selector)].filter((el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function');
}

/** Ionic's "ionBackButton" registry (the platform fires it for the hardware button), overlays found in the document. */
@Injectable()
export class IonicHardwareBackButton extends HardwareBackButton {
  register(priority: number, action: () => void): void {
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => action());
    });
  }

  topOverlay(): BackOverlay | null {
    const top = presented(OVERLAYS).at(-1);
    return top ? { dismiss: async () => void (await top.dismiss(undefined, 'backdrop')) } : null;
  }

  loadingShown(): boolean {
    return presented('ion-loading').length > 0;
  }

  historyBack(): void {
    history.back();
  }
}
