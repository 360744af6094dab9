import { defineConfig } from 'vitest/config';

// Used by `ng test` (angular.json runnerConfig); the builder owns the build.
export default defineConfig({
  test: {
    server: {
      deps: {
        // @ionic/angular/standalone imports the directory '@ionic/core/components',
        // which Node's ESM resolver rejects; let Vite resolve and transform these.
        inline: [/@ionic\//, /ionicons/, /@stencil\//],
      },
    },
  },
});
