/*
 * Opens Ionic's overlays through a lazily loaded controllers module. Each method waits for the
 * module, creates its overlay from the options and passes it to `show`, which presents it and
 * returns a handle for closing it or awaiting its closing. A failure to load, create or present
 * rejects the method's promise.
 */
import { Injectable } from '@angular/core';
import { loadOnce } from '../deferred-port';
import { ActionSheetOptions, AlertOptions, LoadingOptions, OverlayDismissal, OverlayRef, Overlays, ToastOptions } from './overlays';

interface IonicOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
}

async function show(overlay: IonicOverlay): Promise<OverlayRef> {
  // Asked for before presenting, so that a closing right after the overlay appears is not missed.
  // Only the role is passed on.
  const dismissed: Promise<OverlayDismissal> = overlay.onDidDismiss().then(({ role }) => ({ role }));
  await overlay.present();
  return {
    dismissed,
    dismiss: async () => {
      await overlay.dismiss();
    },
  };
}

type Controllers = typeof import('./ionic-overlay-controllers');

/** Alerts, toasts, loading overlays and action sheets through Ionic's controllers, loaded on first use. */
@Injectable()
export class IonicOverlays extends Overlays {
  /** The controllers' module; a failed load is tried again on the next overlay. */
  private readonly controllers = loadOnce<Controllers>(() => import('./ionic-overlay-controllers'));

  async alert(options: AlertOptions): Promise<OverlayRef> {
    const { alertController } = await this.controllers();
    // The buttons are copied one by one, as spreading the options alone would still share the
    // caller's button objects with Ionic.
    return show(await alertController.create({ ...options, buttons: options.buttons.map((b) => ({ ...b })) }));
  }

  async toast(options: ToastOptions): Promise<OverlayRef> {
    const { toastController } = await this.controllers();
    return show(await toastController.create({ ...options }));
  }

  async loading(options: LoadingOptions): Promise<OverlayRef> {
    const { loadingController } = await this.controllers();
    // An empty message would name the overlay after an empty element.
    const { message, label } = options;
    // The label counts only without a message: '' with label 'Saving' gives aria-label 'Saving',
    // while message 'Wait' leaves the attributes undefined.
    const htmlAttributes = !message && label ? { 'aria-label': label } : undefined;
    return show(await loadingController.create({ message: message || undefined, htmlAttributes }));
  }

  async actionSheet(options: ActionSheetOptions): Promise<OverlayRef> {
    const { actionSheetController } = await this.controllers();
    const { label, ...rest } = options;
    const htmlAttributes = !rest.header && label ? { 'aria-label': label } : undefined;
    return show(await actionSheetController.create({ ...rest, htmlAttributes, buttons: options.buttons.map((b) => ({ ...b })) }));
  }
}
