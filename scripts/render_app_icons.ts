// Renders the installable app's launcher icons (PNG) from their SVG drawings with Chromium.
// Run with `npx tsx scripts/render_app_icons.ts` after changing a drawing, and commit the PNGs.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium_path';

const iconsDir = fileURLToPath(new URL('../assets/icons/', import.meta.url));

/** The icons the manifest lists: source drawing, output file and side in pixels. */
export const launcherIcons = [
  { source: 'app_icon.svg', output: 'pwa_192.png', side: 192 },
  { source: 'app_icon.svg', output: 'pwa_512.png', side: 512 },
  { source: 'app_icon_maskable.svg', output: 'pwa_maskable_512.png', side: 512 },
] as const;

async function render(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const icon of launcherIcons) {
      const page = await browser.newPage({ viewport: { width: icon.side, height: icon.side } });
      const svg = readFileSync(`${iconsDir}${icon.source}`, 'utf8');
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<body style="margin:0"><img src="${src}" width="${icon.side}" height="${icon.side}" style="display:block"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({
        path: `${iconsDir}${icon.output}`,
        omitBackground: true,
        clip: { x: 0, y: 0, width: icon.side, height: icon.side },
      });
      await page.close();
      console.log(`${icon.output}: ${icon.side} × ${icon.side}`);
    }
  } finally {
    await browser.close();
  }
}

await render();
