// Ionic's start and the animation parts of the app's frame, taken from the
// files of Ionic's components build that hold them (ionic-core-files.js, which
// scripts/ionic-core-files.mjs writes from the index's exported names before
// every build and test run). Whatever the start-up imports from
// '@ionic/core/components' makes every file the index names part of the
// start-up's code: the overlay controllers, the menu and the iOS page
// transition among them.

/** Ionic's configuration and platform set-up (the index's `initialize`), a new animation (`createAnimation`) and the Material page transition (`mdTransitionAnimation`). */
export { createAnimation, initialize, mdTransitionAnimation } from './ionic-core-files';
