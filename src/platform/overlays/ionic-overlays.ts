import { inject, Injectable } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController, ToastController } from '@ionic/angular/standalone';
import { ActionSheetOptions, AlertOptions, LoadingOptions, OverlayDismissal, OverlayRef, Overlays, ToastOptions } from './overlays';

interface IonicOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
}

async function show(overlay: IonicOverlay): Promise<OverlayRef> {
  const dismissed: Promise<OverlayDismissal> = overlay.onDidDismiss().then(({ role }) => ({ role }));
  await overlay.present();
  return {
    dismissed,
    dismiss: async () => {
      await overlay.dismiss();
    },
  };
}

/** Alerts, toasts, loading overlays and action sheets through Ionic's controllers. */
@Injectable()
export class IonicOverlays extends Overlays {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);

  async alert(options: AlertOptions): Promise<OverlayRef> {
    return show(await this.alerts.create({ ...options, buttons: options.buttons.map((b) => ({ ...b })) }));
  }

  async toast(options: ToastOptions): Promise<OverlayRef> {
    return show(await this.toasts.create({ ...options }));
  }

  async loading(options: LoadingOptions): Promise<OverlayRef> {
    return show(await this.loadings.create({ ...options }));
  }

  async actionSheet(options: ActionSheetOptions): Promise<OverlayRef> {
    return show(await this.sheets.create({ ...options, buttons: options.buttons.map((b) => ({ ...b })) }));
  }
}
