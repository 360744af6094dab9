import type { Animation, AnimationBuilder, IonicConfig } from '@ionic/core/components';
import { i as ionicInitialize } from '@ionic/core/components/p-DOFCbuQR.js';
import { c as ionicCreateAnimation } from '@ionic/core/components/p-CmR5uXej.js';
import { mdTransitionAnimation as ionicMdTransition } from '@ionic/core/components/p-Dw7GNDKq.js';

// Ionic's start and the animation parts of the app's frame, taken from the
// files of Ionic's components build that hold them (as its index names them).
// Whatever the start-up imports from '@ionic/core/components' makes every file
// the index names part of the start-up's code: the overlay controllers, the
// menu and the iOS page transition among them. The file names are those of
// the pinned Ionic version; an update that renames them fails the build.

/** Ionic's configuration and platform set-up (the index's `initialize`). */
export const initialize: (config?: IonicConfig) => void = ionicInitialize;

/** A new animation (the index's `createAnimation`). */
export const createAnimation: (animationId?: string) => Animation = ionicCreateAnimation;

/** The Material page transition (the index's `mdTransitionAnimation`). */
export const mdTransitionAnimation: AnimationBuilder = ionicMdTransition;
