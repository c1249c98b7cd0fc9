import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// PELMORA_BASE_URL is the service's base address compiled into the app;
// `npm start` and the end-to-end tests point it at the local stand-in.
export default defineConfig({
  plugins: [react()],
  // Our UTC date builds its debug formats at first use, not at start.
  resolve: { alias: [{ find: /^@date-fns\/utc$/, replacement: fileURLToPath(new URL('./src/config/lazyUtcDate.ts', import.meta.url)) }] },
  base: './',
  envPrefix: ['VITE_', 'PELMORA_'],
  build: {
    outDir: process.env.PELMORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // Font subsets stay files: inlined, every subset would sit in the
    // render-blocking style sheet although a page needs only one or two.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
});
