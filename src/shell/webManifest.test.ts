import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from './theme';

// The installed web app's colours are the palette's: the header's dark primary for the
// browser's bars, the main background for the splash screen.
describe('the web manifest and page', () => {
  const root = join(__dirname, '../..');
  const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8')) as Record<string, unknown>;
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { orientation?: string; web: { themeColor?: string } } };

  it('take their colours from the palette', () => {
    expect([manifest.theme_color, manifest.background_color, app.expo.web.themeColor]).toEqual([colors.primaryDark, colors.bgMain, colors.primaryDark]);
  });

  // Turned on its side, a phone or an installed web app turns the app with it.
  it('lock no orientation', () => {
    expect([manifest.orientation, app.expo.orientation]).toEqual(['any', 'default']);
  });
});
