// Written by scripts/ionic-core-files.mjs from the components index of @ionic/core 8.8.19:
// the files of its build that hold these parts. Run the script after an Ionic update.
export { i as initialize } from '@ionic/core/components/p-DOFCbuQR.js';
export { c as createAnimation } from '@ionic/core/components/p-CmR5uXej.js';
export { mdTransitionAnimation } from '@ionic/core/components/p-Dw7GNDKq.js';
