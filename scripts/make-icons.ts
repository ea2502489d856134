// Draws the web app's icons from the product's mark (web/public/favicon.svg) into web/public/icons/.
// Run by hand when the mark changes: `tsx scripts/make-icons.ts` (uses Chromium, as the browser tests do).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './local-tools';

const ROOT = join(__dirname, '..');
const mark = readFileSync(join(ROOT, 'web/public/favicon.svg'), 'utf8');

/** Each icon: its file, its size in pixels, and how much of it the mark fills. */
const ICONS = [
  // Shown as they are: the mark on white with a small margin.
  { file: 'icon-192.png', size: 192, markShare: 0.8 },
  { file: 'icon-512.png', size: 512, markShare: 0.8 },
  // Cut to a circle or a rounded square by the system: the mark stays inside the middle 80 % circle.
  { file: 'maskable-512.png', size: 512, markShare: 0.56 },
  { file: 'apple-touch-icon-180.png', size: 180, markShare: 0.76 },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const { file, size, markShare } of ICONS) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const markSize = Math.round(size * markShare);
      await page.setContent(
        `<body style="margin:0;width:${size}px;height:${size}px;background:#fff;display:flex;align-items:center;justify-content:center">
          <div style="width:${markSize}px;height:${markSize}px">${mark.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
        </body>`,
      );
      await page.screenshot({ path: join(ROOT, 'web/public/icons', file), omitBackground: false });
      await page.close();
      console.log(`web/public/icons/${file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
