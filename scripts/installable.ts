import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICONS, appIcons } from './app-icons-plugin.ts';
import { contentSecurityPolicy } from './csp-plugin.ts';

/**
 * What makes the built game installable and playable offline: the painted
 * icons, the manifest, a service worker that keeps a copy of every built file,
 * and the page's security policy.
 */
export function installable(): PluginOption[] {
  // Two builds of the same code would give the same worker, and a browser
  // only offers an update when the worker changes. A test that needs "a
  // newer version" marks its second build.
  const mark = process.env.QUILLMIR_BUILD_MARK;
  return [
    appIcons(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Quillmir',
        short_name: 'Quillmir',
        description: 'A turn-based pixel-art dice RPG.',
        theme_color: '#14101f',
        background_color: '#14101f',
        display: 'standalone',
        orientation: 'portrait',
        icons: APP_ICONS.map((icon) => ({
          src: icon.file,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.maskable ? 'maskable' : 'any',
        })),
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,json,webmanifest,wav,ogg,mp3}'],
        // The battle planner's worker is large; it is part of the game and must be there offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        ...(mark ? { cacheId: `quillmir-${mark}` } : {}),
      },
    }),
    contentSecurityPolicy(),
  ];
}
