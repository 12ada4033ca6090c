#!/usr/bin/env node
// Rasterises the app icon from its SVG source: src/assets/img/icon.svg -> icon.png (512x512).
// The help screen's member pictures are used as SVG and need no raster copy.
// Needs Chromium (CHROMIUM_PATH, default /usr/bin/chromium). Usage: node scripts/make-images.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const IMG = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');
const RASTERS = [{ svg: 'icon.svg', png: 'icon.png', size: 512 }];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const { svg, png, size } of RASTERS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const data = readFileSync(join(IMG, svg)).toString('base64');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${data}" width="${size}" height="${size}" style="display:block">` +
        `</body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(IMG, png), omitBackground: true });
    await page.close();
    console.log(`make-images: ${png} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
