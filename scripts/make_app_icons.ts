// Draws the installed app's icons from the logo (public/favicon.svg) in Chromium and writes them to
// public/icons/: `node --import tsx scripts/make_app_icons.ts`. The PNGs are committed; run this again only
// when the logo changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const logo = readFileSync(`${root}public/favicon.svg`, 'utf8');

/** The logo's ground (its first shape, a rounded square) and the drawing on it. */
function logoParts(svg: string): { viewBox: string; ground: string; drawing: string } {
  const match = /<svg[^>]*viewBox="([^"]+)"[^>]*>\s*<rect[^>]*fill="([^"]+)"[^>]*\/>([\s\S]*)<\/svg>/.exec(
    svg,
  );
  if (!match) throw new Error('public/favicon.svg: expected a rounded square followed by the drawing');
  return { viewBox: match[1]!, ground: match[2]!, drawing: match[3]! };
}

/**
 * A full-bleed variant: the ground fills the square (launchers cut their own shape out of it) and the drawing
 * shrinks about the centre so it stays inside the circle of 40 % radius that every cut-out keeps.
 */
function fullBleed(svg: string, scale: number): string {
  const { viewBox, ground, drawing } = logoParts(svg);
  const [x, y, w, h] = viewBox.split(/\s+/).map(Number) as [number, number, number, number];
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${ground}"/>` +
    `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-cx} ${-cy})">${drawing}</g></svg>`
  );
}

const icons: { file: string; svg: string; size: number }[] = [
  // The page's icon: a bitmap decodes off the page's thread, where an SVG builds a document of its own.
  { file: 'favicon-48.png', svg: logo, size: 48 },
  { file: 'icon-192.png', svg: logo, size: 192 },
  { file: 'icon-512.png', svg: logo, size: 512 },
  { file: 'maskable-192.png', svg: fullBleed(logo, 0.8), size: 192 },
  { file: 'maskable-512.png', svg: fullBleed(logo, 0.8), size: 512 },
  // Opaque: the home screen rounds it itself and would show transparent corners black.
  { file: 'apple-touch-icon.png', svg: fullBleed(logo, 0.9), size: 180 },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const { file, svg, size } of icons) {
    const dataUrl = await page.evaluate(
      async ({ source, px }) => {
        const image = new Image(px, px);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = px;
        canvas.height = px;
        canvas.getContext('2d')!.drawImage(image, 0, 0, px, px);
        return canvas.toDataURL('image/png');
      },
      { source: svg, px: size },
    );
    writeFileSync(`${root}public/icons/${file}`, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
    console.info(`public/icons/${file} (${size} x ${size})`);
  }
} finally {
  await browser.close();
}
