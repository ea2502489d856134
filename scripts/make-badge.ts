// Draws the certificate badge (src/images/corvane-cert.png, shown 100 by 100) from the artwork below.
// Run by hand when the artwork changes: `tsx scripts/make-badge.ts` (uses Chromium, as the browser tests do).
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../bench/browser';

const ROOT = join(__dirname, '..');
/** Drawn at three times the shown size, so it stays sharp on dense screens. */
const SIZE = 300;

/** A rosette: two ribbons, a scalloped gold rim, a blue seal with a white check mark and a star. */
function artwork(): string {
  const scallops = Array.from({ length: 24 }, (_, i) => {
    const angle = (i / 24) * Math.PI * 2;
    const x = 50 + Math.cos(angle) * 33;
    const y = 44 + Math.sin(angle) * 33;
    return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="5.2" fill="#e0a526"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${SIZE}" height="${SIZE}">
    <path d="M30 62 L20 96 L32 89 L38 99 L47 68 Z" fill="#1565c0"/>
    <path d="M70 62 L80 96 L68 89 L62 99 L53 68 Z" fill="#0d47a1"/>
    ${scallops}
    <circle cx="50" cy="44" r="33" fill="#f2c14e"/>
    <circle cx="50" cy="44" r="26" fill="#1976d2" stroke="#fff3c4" stroke-width="2"/>
    <path d="M38 45 L46 53 L63 35" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M50 13 l1.9 3.9 4.3 .6 -3.1 3 .7 4.3 -3.8 -2 -3.8 2 .7 -4.3 -3.1 -3 4.3 -.6 z" fill="#fff3c4"/>
  </svg>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    await page.setContent(`<body style="margin:0;background:transparent">${artwork()}</body>`);
    const path = join(ROOT, 'src/images/corvane-cert.png');
    await page.locator('svg').screenshot({ path, omitBackground: true });
    console.log(path);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
