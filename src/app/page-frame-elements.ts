import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { registerAppIcons } from '../components/app-icons/app-icons';
import { defineIonIcon } from '../components/app-icons/ion-icon-element';

/**
 * The elements every first screen shows (a page's header, toolbar, buttons,
 * icons and content), defined with the root component: both first screens
 * need them, and arriving in the start-up's own file they cost less than as
 * chunks of their own.
 */
export function definePageFrameElements(): void {
  registerAppIcons();
  for (const define of [defineIonHeader, defineIonToolbar, defineIonButtons, defineIonButton, defineIonIcon, defineIonContent]) define();
}
