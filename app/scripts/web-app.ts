// What makes the web build installable and open offline: its manifest, and the service
// worker's rules. The worker keeps the build's own files and the last config.json, and nothing
// else: the shop's answers, the place service, the geocoder and the customer's pictures always
// come from the network.
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

/** The toolbar's dark slate, which every screen shows at its top in both themes. */
export const themeColour = '#25262b';

const icon = (file: string, size: number, purpose: 'any' | 'maskable') => ({
  src: `/assets/icons/${file}`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

export const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Dornelle',
  short_name: 'Dornelle',
  description: 'The Dornelle wine shop: browse, order and have wine delivered in Thailand.',
  lang: 'en-US',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: themeColour,
  background_color: themeColour,
  icons: [
    icon('app-icon-192.png', 192, 'any'),
    icon('app-icon.png', 512, 'any'),
    icon('app-icon-maskable-512.png', 512, 'maskable'),
  ],
};

/**
 * Page loads the app's shell must not answer: the shop's API and the development services
 * (the consent pages open in a popup), the reachability check and the settings.
 */
export const notAppPages = [/^\/api(\/|$)/, /^\/dev(\/|$)/, /^\/health$/, /^\/config\.json$/];

/**
 * Whether a request is this origin's config.json. Copied into the worker as source text, so it
 * uses nothing from around it.
 */
export const isOwnConfig = ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }): boolean =>
  sameOrigin && url.pathname === '/config.json';

export const workboxOptions: VitePWAOptions['workbox'] = {
  // The build's scripts, styles, fonts and pictures; config.json and the .br/.gz copies are not.
  globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg}'],
  navigateFallback: 'index.html',
  navigateFallbackDenylist: notAppPages,
  cleanupOutdatedCaches: true,
  // The first visit is served by the worker as soon as it is ready; a later version waits until
  // the app is started again or the customer asks for it (see app-updates.ts).
  clientsClaim: true,
  skipWaiting: false,
  // One file of our own, no runtime fetched beside it.
  inlineWorkboxRuntime: true,
  runtimeCaching: [
    {
      // The app cannot start without its settings: the last ones are kept for a start offline.
      // They hold addresses and public keys only, nothing of a customer.
      urlPattern: isOwnConfig,
      handler: 'NetworkFirst',
      options: {
        cacheName: 'app-settings',
        expiration: { maxEntries: 1 },
        cacheableResponse: { statuses: [200] },
      },
    },
  ],
};
