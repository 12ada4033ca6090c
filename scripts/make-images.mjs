#!/usr/bin/env node
// Rasterises the app icon from its SVG source, src/assets/img/icon.svg:
//  - src/assets/img/icon.png (512x512), the app's icon;
//  - public/icons/icon-192.png and icon-48.png, the smaller sizes the manifest and the tab use;
//  - public/icons/icon-maskable-512.png, the artwork inside the safe circle on a full-bleed green,
//    for launchers that cut icons to their own shape.
// The help screen's member pictures are used as SVG and need no raster copy.
// Needs Chromium (CHROMIUM_PATH, default /usr/bin/chromium). Usage: node scripts/make-images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMG = join(ROOT, 'src', 'assets', 'img');
const ICONS = join(ROOT, 'public', 'icons');
const RASTERS = [
  { png: join(IMG, 'icon.png'), size: 512 },
  { png: join(ICONS, 'icon-192.png'), size: 192 },
  { png: join(ICONS, 'icon-48.png'), size: 48 },
  // The safe zone of a maskable icon is the centred circle of 80% of its width.
  { png: join(ICONS, 'icon-maskable-512.png'), size: 512, scale: 0.8, background: '#27740c' },
];

mkdirSync(ICONS, { recursive: true });
const data = readFileSync(join(IMG, 'icon.svg')).toString('base64');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const { png, size, scale = 1, background = 'transparent' } of RASTERS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const inner = Math.round(size * scale);
    await page.setContent(
      `<html><body style="margin:0;background:${background};display:grid;place-items:center;` +
        `width:${size}px;height:${size}px">` +
        `<img src="data:image/svg+xml;base64,${data}" width="${inner}" height="${inner}" style="display:block">` +
        `</body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: png, omitBackground: background === 'transparent' });
    await page.close();
    console.log(`make-images: ${png.slice(ROOT.length + 1)} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
