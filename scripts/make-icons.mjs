// Makes the web app's icons in public/icons/ from the app logo (assets/images/logo.png):
// the plain icons at 192 and 512 px, the 180 px touch icon for iOS, and a maskable icon whose
// logo fills the whole square, its mark inside the central safe circle.
// The PNGs are committed; run `npm run icons` after the logo changes.
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = join(root, 'assets/images/logo.png');
const out = join(root, 'public/icons');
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

await plain(192, 'icon-192.png');
await plain(512, 'icon-512.png');
await plain(180, 'apple-touch-icon.png', BG_MAIN);
await maskable(512, 'maskable-512.png');
console.log(`icons written to ${out}`);
