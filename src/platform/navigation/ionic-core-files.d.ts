// The files of Ionic's components build that ionic-core-parts.ts takes its parts from (they ship without types).
declare module '@ionic/core/components/p-DOFCbuQR.js' {
  export const i: (config?: import('@ionic/core/components').IonicConfig) => void;
}
declare module '@ionic/core/components/p-CmR5uXej.js' {
  export const c: (animationId?: string) => import('@ionic/core/components').Animation;
}
declare module '@ionic/core/components/p-Dw7GNDKq.js' {
  export const mdTransitionAnimation: import('@ionic/core/components').AnimationBuilder;
}
