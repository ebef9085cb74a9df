import { defineConfig } from 'vitest/config';

// Ionic ships ES modules with directory imports that Node's loader refuses; let Vitest transform them.
export default defineConfig({
  test: {
    // Screens load their chunks on first use; a busy machine can take seconds to transform one.
    testTimeout: 15_000,
    // Each spec file in a document and module registry of its own: Angular's runner shares one by
    // default, and an element defined, a dialog left open or a frame callback queued by one file
    // then changes what the next one sees.
    isolate: true,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
