// Draws the web app's icons from the product's mark (web/public/favicon.svg) into web/public/icons/, and
// web/public/favicon.ico for the browsers and tools that ask for that address whatever the page names.
// Run by hand when the mark changes: `tsx scripts/make-icons.ts` (uses Chromium, as the browser tests do).
import { readFileSync, writeFileSync } from 'node:fs';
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

/** The sizes inside favicon.ico. */
const FAVICON_SIZES = [16, 32, 48];

/** An ICO file holding the given PNG pictures (each with its size), as every current browser reads it. */
export function icoOf(pictures: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length + 16 * pictures.length;
  const entries = pictures.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures.map(({ png }) => png)]);
}

async function drawMark(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  size: number,
  markShare: number,
): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const markSize = Math.round(size * markShare);
  await page.setContent(
    `<body style="margin:0;width:${size}px;height:${size}px;background:#fff;display:flex;align-items:center;justify-content:center">
      <div style="width:${markSize}px;height:${markSize}px">${mark.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
    </body>`,
  );
  const png = await page.screenshot({ omitBackground: false });
  await page.close();
  return png;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const { file, size, markShare } of ICONS) {
      writeFileSync(join(ROOT, 'web/public/icons', file), await drawMark(browser, size, markShare));
      console.log(`web/public/icons/${file}`);
    }
    const pictures = [];
    for (const size of FAVICON_SIZES) pictures.push({ size, png: await drawMark(browser, size, 0.9) });
    writeFileSync(join(ROOT, 'web/public/favicon.ico'), icoOf(pictures));
    console.log('web/public/favicon.ico');
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
