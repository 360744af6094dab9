import { Injectable } from '@angular/core';
import { actionSheetController, alertController, loadingController, toastController } from '@ionic/core/components';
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

/**
 * Each overlay's component is defined on its first use, so that none of them
 * loads with the start-up.
 */
const define = {
  alert: () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
  toast: () => import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()),
  loading: () => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()),
};

/** Alerts, toasts, loading overlays and action sheets through Ionic's overlay controllers. */
@Injectable()
export class IonicOverlays extends Overlays {
  async alert(options: AlertOptions): Promise<OverlayRef> {
    await define.alert();
    return show(await alertController.create({ ...options, buttons: options.buttons.map((b) => ({ ...b })) }));
  }

  async toast(options: ToastOptions): Promise<OverlayRef> {
    await define.toast();
    return show(await toastController.create({ ...options }));
  }

  async loading(options: LoadingOptions): Promise<OverlayRef> {
    await define.loading();
    return show(await loadingController.create({ ...options }));
  }

  async actionSheet(options: ActionSheetOptions): Promise<OverlayRef> {
    await define.actionSheet();
    return show(await actionSheetController.create({ ...options, buttons: options.buttons.map((b) => ({ ...b })) }));
  }
}
