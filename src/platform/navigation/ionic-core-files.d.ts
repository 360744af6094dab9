// The parts ionic-core-parts.ts takes from Ionic's components build, as its
// index exports them; ionic-core-files.js (written by
// scripts/ionic-core-files.mjs) takes each from the file that holds it.
import type { Animation, AnimationBuilder, IonicConfig } from '@ionic/core/components';

export declare const initialize: (config?: IonicConfig) => void;
export declare const createAnimation: (animationId?: string) => Animation;
export declare const mdTransitionAnimation: AnimationBuilder;
