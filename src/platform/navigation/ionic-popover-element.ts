import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

// Loaded with the first popover: the element is defined as this module loads.
defineCustomElement();

export { popoverController };
