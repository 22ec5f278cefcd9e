import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { shippedFiles } from './scripts/shipped-files-plugin.ts';
import { installable } from './scripts/installable.ts';

// The gallery page is a development aid: it is served by `npm start`
// but never part of the shipped build.
export default defineConfig({
  base: './',
  plugins: [shippedFiles(), ...installable()],
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  server: { host: '127.0.0.1' },
});
