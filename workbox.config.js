// The service worker of the exported web build (dist/sw.js), made after `expo export` by
// `workbox generateSW workbox.config.js` (npm run build:web). It precaches the page, the
// bundle, the fonts, the icons and the manifest, so that after one visit the app starts
// without the network; every address of the app is answered with the page.
module.exports = {
  globDirectory: 'dist/',
  globPatterns: ['**/*.{html,js,ttf,png,ico,webmanifest}'],
  // Imported into the worker, not fetched by the page.
  globIgnores: ['reminders-sw.js', 'update-sw.js', 'metadata.json'],
  swDest: 'dist/sw.js',
  importScripts: ['reminders-sw.js', 'update-sw.js'],
  inlineWorkboxRuntime: true,
  sourcemap: false,
  // The bundle and the assets carry their content hash in their names.
  dontCacheBustURLsMatching: /\.[0-9a-f]{32}\./,
  // The largest file is the MaterialCommunityIcons font, about 1.3 MB.
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  navigateFallback: '/index.html',
  cleanupOutdatedCaches: true,
  // A new version waits until the old one's pages are closed (update-sw.js): never forced mid-edit.
  skipWaiting: false,
  clientsClaim: false,
};
