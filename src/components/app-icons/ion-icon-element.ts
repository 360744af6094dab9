import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * Defines ion-icon from Ionic's own build of it, which runs on the element
 * runtime Ionic's components already bring; ionicons' build would bring a
 * second runtime. Both read the same icon table (icon-registry.ts).
 */
export const defineIonIcon: () => void = defineCustomElement;
