// Makes the app's icons from the logo (assets/images/logo.png), a white mark on the palette's
// gradient:
// - the web app's, in public/icons/: the plain icons at 192 and 512 px, the 180 px touch icon
//   for iOS, and a maskable icon whose logo fills the whole square, its mark inside the central
//   safe circle;
// - the phones', in assets/images/: the 1024 px app icon (opaque, full bleed: iOS rounds the
//   corners itself), Android's adaptive icon in three layers (the gradient, the mark inside the
//   central 66% that every launcher mask keeps, and the mark alone for themed icons), the splash
//   image, and the notification icon (the mark in white on transparent, as Android's status
//   bar wants it).
// The PNGs are committed; run `npm run icons` after the logo changes.
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = join(root, 'assets/images/logo.png');
const out = join(root, 'public/icons');
const phone = join(root, 'assets/images');
mkdirSync(out, { recursive: true });

// The logo's own gradient, accent to primary (src/shell/theme.ts), corner to corner.
const ACCENT = '#C026D3';
const PRIMARY = '#7C3AED';
const BG_MAIN = '#F8F7FF';

function ground(size) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${PRIMARY}"/></linearGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#g)"/></svg>`,
  );
}

async function plain(size, name, background) {
  let image = sharp(logo).resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } });
  // iOS draws a transparent touch icon on black: flatten it onto the app's background.
  if (background) image = image.flatten({ background });
  await image.png({ compressionLevel: 9 }).toFile(join(out, name));
}

async function maskable(size, name) {
  // The logo's rounded square, its transparent margin trimmed, fills the whole icon: the mark
  // stays inside the central safe circle (80% of the width), the ground shows only in the
  // corners, which every mask cuts away.
  const square = await sharp(logo).trim().resize(size, size).png().toBuffer();
  await sharp(ground(size))
    .composite([{ input: square }])
    .png({ compressionLevel: 9 })
    .toFile(join(out, name));
}

/**
 * The logo's mark alone: white where the logo is white, transparent elsewhere, cropped to the
 * logo's rounded square so that the mark keeps its place in it. The mark is the logo's light
 * pixels: a pixel's darkest channel runs from the ground's (below 70) to white's, and its
 * place on that run is the mark's cover there, which keeps the logo's smoothed edges.
 */
async function mark(size) {
  const square = sharp(logo).trim();
  const { data, info } = await square.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const alpha = Buffer.alloc(info.width * info.height);
  for (let i = 0; i < alpha.length; i++) {
    const r = data[i * 4];
    const g = data[i * 4 + 1];
    const b = data[i * 4 + 2];
    const a = data[i * 4 + 3];
    const light = Math.min(r, g, b);
    alpha[i] = Math.round(Math.max(0, Math.min(1, (light - 70) / 185)) * a);
  }
  const white = await sharp({ create: { width: info.width, height: info.height, channels: 3, background: '#FFFFFF' } })
    .joinChannel(alpha, { raw: { width: info.width, height: info.height, channels: 1 } })
    .png()
    .toBuffer();
  return sharp(white).resize(size, size).png().toBuffer();
}

/** The mark at `share` of a transparent square of `size`, centred. */
async function markOn(size, share, background = { r: 0, g: 0, b: 0, alpha: 0 }) {
  const inner = Math.round(size * share);
  const offset = Math.round((size - inner) / 2);
  return sharp({ create: { width: size, height: size, channels: 4, background } }).composite([{ input: await mark(inner), left: offset, top: offset }]);
}

async function phoneIcons() {
  // App icon: the gradient and the mark as the logo sets it, without the logo's margin.
  const markLayer = await mark(1024);
  await sharp(ground(1024))
    .composite([{ input: markLayer }])
    .flatten({ background: PRIMARY })
    .png({ compressionLevel: 9 })
    .toFile(join(phone, 'icon.png'));
  // Adaptive icon, 432 px (108 dp at xxxhdpi): the launcher shows the central 72 dp and may
  // cut a circle of 66 dp; the mark is drawn inside that circle.
  await sharp(ground(432)).png({ compressionLevel: 9 }).toFile(join(phone, 'android-icon-background.png'));
  await (await markOn(432, 0.62)).png({ compressionLevel: 9 }).toFile(join(phone, 'android-icon-foreground.png'));
  await (await markOn(432, 0.62)).png({ compressionLevel: 9 }).toFile(join(phone, 'android-icon-monochrome.png'));
  // Splash: the whole logo, on the app's background (app.json sets the colour and the width).
  await sharp(logo).png({ compressionLevel: 9 }).toFile(join(phone, 'splash-icon.png'));
  // Notification icon: 96 px (24 dp at xxxhdpi), the mark filling most of it.
  await (await markOn(96, 0.92)).png({ compressionLevel: 9 }).toFile(join(phone, 'notification-icon.png'));
}

await plain(192, 'icon-192.png');
await plain(512, 'icon-512.png');
await plain(180, 'apple-touch-icon.png', BG_MAIN);
await maskable(512, 'maskable-512.png');
await phoneIcons();
console.log(`icons written to ${out} and ${phone}`);
