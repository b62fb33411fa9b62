import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The inbox is served by the reporting service at /inbox/, as static files under a policy that
// allows no inline script: the build must put every script and style in a file of its own.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/inbox/',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    // Leaflet's pictures stay files under the policy's img-src 'self'.
    assetsInlineLimit: 0,
  },
});
