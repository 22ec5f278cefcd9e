import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { shippedFiles } from './scripts/shipped-files-plugin.ts';
import { installable } from './scripts/installable.ts';
import { litTemplates } from './scripts/lit-templates-plugin.ts';
import { compressChunks } from './scripts/compress-plugin.ts';
import { paintWorker, planWorker } from './scripts/plan-worker-plugin.ts';
import { plainDynamicImports } from './scripts/preload-helper-plugin.ts';
import { nameLaterFiles } from './scripts/later-files-plugin.ts';

/** The page's hand-over of paintings to the worker, which the worker itself never loads. */
const PAGE_PAINTING =
  /[\\/]src[\\/]gfx[\\/](effect-art|landscape)[\\/](browser-painting|paint-client|world-painting)\.ts$/;

// The gallery page is a development aid: it is served by `npm start`
// but never part of the shipped build.
export default defineConfig({
  base: './',
  resolve: {
    alias: [
      // The service worker's page side, in the build for the browsers we support
      // rather than the one for ES5, which carries its own async machinery.
      {
        find: /^workbox-window$/,
        replacement: resolve(
          import.meta.dirname,
          'node_modules/workbox-window/build/workbox-window.prod.mjs',
        ),
      },
    ],
  },
  plugins: [
    shippedFiles(),
    litTemplates(),
    compressChunks(),
    planWorker(import.meta.dirname),
    paintWorker(import.meta.dirname),
    plainDynamicImports(),
    // The title's art is painted right after its first frame.
    nameLaterFiles(['/src/ui/title/title-art.ts']),
    ...installable(),
  ],
  build: {
    target: 'es2022',
    // Everything after the title is fetched in idle time, where a file that
    // names its own imports costs no one a wait; the preloading helper and its
    // lists of files would cost every start its bytes before the title. The
    // page itself still names the entry's own imports, so the browser fetches
    // them beside the entry instead of after it.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
      output: {
        codeSplitting: {
          groups: [
            // The phone app's runtime and plugins, fetched only inside the app:
            // one file instead of seven, each paying its own compression start.
            // The bundler's own helpers stay where they were, out of this file.
            {
              name: 'capacitor',
              test: /[\\/]node_modules[\\/]@capacitor[\\/]/,
              includeDependenciesRecursively: false,
            },
            // The rule tables every screen and both workers read, which the first
            // frame loads anyway: one file rather than two that always come together.
            {
              name: 'rules',
              test: /[\\/]src[\\/](core[\\/](rng|freeze|balance|boons)|world[\\/]regions|party[\\/](rounding|roster)|combat[\\/]roster[\\/](role-moves|enemies|bosses|lookup))\.ts$/,
              includeDependenciesRecursively: false,
            },
            // The battle rules the planner's worker runs and the board's intents
            // read: the board fetches them a little earlier than the battle would,
            // as one file instead of two.
            {
              name: 'combat',
              test: /[\\/]src[\\/]combat[\\/](roster[\\/]boss-rules|symbols|units|region|power|end|intents|slots|synergies|resolve|scratch-copy|execute|autoplay[\\/](score|evaluate))\.ts$/,
              includeDependenciesRecursively: false,
            },
            // The service worker's registration, and the library it starts lazily:
            // both come together once the title is up, so one file.
            {
              name: 'updates',
              test: /[\\/]@vite-plugin-pwa[\\/]|[\\/]node_modules[\\/]workbox-window[\\/]/,
              includeDependenciesRecursively: false,
            },
            // The title's art and what it brings right after the first frame: the
            // atlas and its sprite painters, and the toast that draws from them.
            {
              name: 'title-art',
              test: /[\\/]src[\\/](ui[\\/]title[\\/]title-art|gfx[\\/]title[\\/]crest|gfx[\\/]landscape[\\/]prepare|gfx[\\/]pixels[\\/]png|ui[\\/]widgets[\\/]toast(-view)?)\.ts$|[\\/]src[\\/]gfx[\\/](sprites[\\/](?!die-faces)|atlas[\\/](?!shipped\.ts$))/,
              includeDependenciesRecursively: false,
            },
            // What the board and the battle both read and the title's How to play
            // opens: the guide and its glossary, and the bag and shop rules the
            // phone's Back button also uses. They come in idle time after the
            // title either way, so one file rather than three.
            {
              name: 'play-shared',
              test: /[\\/]src[\\/]ui[\\/](guide[\\/](how-to-play|texts|glossary|placement|gloss-term)|widgets[\\/](focus|dialog-shell)|panels[\\/]settings-view)\.ts$|[\\/]src[\\/]party[\\/](compare|inventory|merchant|health)\.ts$/,
              includeDependenciesRecursively: false,
            },
            // The painters the page and the painting worker share, as one file:
            // everything of them but the page's own hand-over to the worker, with
            // the colour and arena helpers only they and the later screens use.
            {
              name: 'painters',
              test: (id: string) =>
                /[\\/]src[\\/]gfx[\\/](effect-art|landscape)[\\/]|[\\/]src[\\/]gfx[\\/](text[\\/]pixel-font|pixels[\\/](packed|colour|shade|numeric)|arena[\\/]paint-arena)\.ts$/.test(
                  id,
                ) &&
                !PAGE_PAINTING.test(id) &&
                // Nor the worker's own entry, which runs only there, the effects'
                // index, the tileset's loader and the painter's lazy start:
                // through them the worker would load the page's own files.
                !/[\\/](paint-worker|effect-art[\\/]index|tileset|prepare)\.ts$/.test(id),
              includeDependenciesRecursively: false,
            },
            // And the page's side of it, which the title and the board both ask for,
            // with the worker's address, which nothing else reads.
            {
              name: 'painting',
              test: (id: string) => PAGE_PAINTING.test(id) || id === '\0virtual:paint-worker-url',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
