import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// Loaded with the first modal: the element is defined as this module loads.
defineCustomElement();

export { modalController };
