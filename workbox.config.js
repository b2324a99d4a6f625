// The service worker of the exported web build (dist/sw.js), made after `expo export` by
// `workbox generateSW workbox.config.js` (npm run build:web). It precaches the page, the
// bundle, the fonts, the icons (the 512-pixel ones once asked for) and the manifest, so that
// after one visit the app starts without the network; every address of the app is answered
// with the page.
module.exports = {
  globDirectory: 'dist/',
  globPatterns: ['**/*.{html,js,ttf,png,ico,webmanifest}'],
  // Imported into the worker, not fetched by the page; and the two 512-pixel launcher icons,
  // which only an install asks for (cached then, below): the first visit precaches what the app
  // draws, under 1.5 MB.
  globIgnores: ['reminders-sw.js', 'update-sw.js', 'metadata.json', 'icons/maskable-512.png', 'icons/icon-512.png'],
  runtimeCaching: [{ urlPattern: /\/icons\/[^/]+\.png$/, handler: 'CacheFirst', options: { cacheName: 'velmora-launcher-icons' } }],
  swDest: 'dist/sw.js',
  importScripts: ['reminders-sw.js', 'update-sw.js'],
  inlineWorkboxRuntime: true,
  sourcemap: false,
  // The bundle and the assets carry their content hash in their names.
  dontCacheBustURLsMatching: /\.[0-9a-f]{32}\./,
  // The largest file is the bundle, about 1 MB; the icon fonts are subsets of a few dozen KB.
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  navigateFallback: '/index.html',
  cleanupOutdatedCaches: true,
  // A new version waits until the old one's pages are closed (update-sw.js): never forced mid-edit.
  skipWaiting: false,
  clientsClaim: false,
};
