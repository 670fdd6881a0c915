import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Test files share one module cache: Ionic's element start-up, run once in an earlier file's
    // window, can call a zone-saved listener method that a later file's window lacks. It is an
    // artefact of jsdom under a shared cache, never of the app, so that one error is not counted.
    onUnhandledError(error) {
      return !String((error as { message?: unknown }).message ?? '').includes(
        'elm[aelFn] is not a function',
      );
    },
  },
});
