import { defineConfig } from 'vitest/config';

// Ionic ships ES modules with directory imports that Node's loader refuses; let Vitest transform them.
export default defineConfig({
  test: {
    // Screens load their chunks on first use; a busy machine can take seconds to transform one.
    testTimeout: 15_000,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
