// Renders the app's own images (logo and sport icons) from inline SVG, and the
// five Material icons it shows from the icon font's own outlines, with
// headless Chromium. Run: node scripts/make-images.mjs
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { glyphSvg } from './font_glyph.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'images');
const ICONS_OUT = path.join(ROOT, 'assets', 'icons');
// The web page's favicon and its manifest's icons, served as they are.
const WEB_OUT = path.join(ROOT, 'public');
const LINE = '#F2F2F2';

// All drawn on a 20x20 grid.
const football = `
  <circle cx="10" cy="10" r="8.2" fill="none" stroke="${LINE}" stroke-width="1.4"/>
  <polygon points="10,6.6 13.2,8.9 12,12.7 8,12.7 6.8,8.9" fill="${LINE}"/>
  <path d="M10 6.6 V2 M13.2 8.9 L17.6 7.5 M12 12.7 L14.8 16.6 M8 12.7 L5.2 16.6 M6.8 8.9 L2.4 7.5"
        stroke="${LINE}" stroke-width="1.2" stroke-linecap="round" fill="none"/>`;

const basketball = `
  <circle cx="10" cy="10" r="8.2" fill="none" stroke="${LINE}" stroke-width="1.4"/>
  <path d="M10 1.8 V18.2 M1.8 10 H18.2" stroke="${LINE}" stroke-width="1.2" fill="none"/>
  <path d="M4.3 4.1 C7.2 6.8 7.2 13.2 4.3 15.9 M15.7 4.1 C12.8 6.8 12.8 13.2 15.7 15.9"
        stroke="${LINE}" stroke-width="1.2" fill="none" stroke-linecap="round"/>`;

// Logo on a 100x100 grid: a ball with a rising prediction line, kept inside
// the central area so it also works as an adaptive icon foreground.
const logo = `
  <rect width="100" height="100" fill="#0F1026"/>
  <circle cx="50" cy="50" r="27" fill="#1B2040" stroke="${LINE}" stroke-width="3"/>
  <polyline points="31,60 43,48 52,55 68,38" fill="none" stroke="#488C03" stroke-width="5"
            stroke-linecap="round" stroke-linejoin="round"/>
  <polyline points="60,37 68,38 67,46" fill="none" stroke="#488C03" stroke-width="5"
            stroke-linecap="round" stroke-linejoin="round"/>`;

// The same ball and line in one colour on nothing: the adaptive icon's
// monochrome layer, which Android 13 tints for themed icons by its alpha.
const logoMonochrome = `
  <circle cx="50" cy="50" r="27" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <polyline points="31,60 43,48 52,55 68,38" fill="none" stroke="#FFFFFF" stroke-width="5"
            stroke-linecap="round" stroke-linejoin="round"/>
  <polyline points="60,37 68,38 67,46" fill="none" stroke="#FFFFFF" stroke-width="5"
            stroke-linecap="round" stroke-linejoin="round"/>`;

const images = [
  { name: 'ic_football', body: football, grid: 20, sizes: [20, 40, 60], out: OUT },
  { name: 'ic_basketball', body: basketball, grid: 20, sizes: [20, 40, 60], out: OUT },
  { name: 'logo', body: logo, grid: 100, sizes: [1024], out: OUT },
  { name: 'logo_monochrome', body: logoMonochrome, grid: 100, sizes: [1024], out: OUT },
  { name: 'favicon', body: logo, grid: 100, sizes: [32], out: WEB_OUT },
  { name: 'icon-192', body: logo, grid: 100, sizes: [192], out: WEB_OUT },
  { name: 'icon-512', body: logo, grid: 100, sizes: [512], out: WEB_OUT },
];

// The Material icons in use, white at the size each is drawn in; the app tints them.
const MATERIAL = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const glyphMap = createRequire(import.meta.url)(
  path.join(MATERIAL, 'glyphmaps/MaterialIcons.json'),
);
const ICONS = [
  ['arrow-back', 24],
  ['sports-football', 24],
  ['list-alt', 24],
  ['person', 24],
  ['star', 32],
];
for (const [name, size] of ICONS) {
  const glyph = glyphSvg(path.join(MATERIAL, 'Fonts/MaterialIcons.ttf'), glyphMap[name]);
  images.push({
    name: name.replace('-', '_'),
    body: `<path d="${glyph.path}" fill="#FFFFFF"/>`,
    grid: glyph.size,
    sizes: [size, size * 2, size * 3],
    out: ICONS_OUT,
  });
}

function page(body, grid, size) {
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"
         viewBox="0 0 ${grid} ${grid}">${body}</svg></body></html>`;
}

await mkdir(OUT, { recursive: true });
await mkdir(ICONS_OUT, { recursive: true });
await mkdir(WEB_OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const tab = await browser.newPage();
  for (const { name, body, grid, sizes, out } of images) {
    for (const [scale, size] of sizes.entries()) {
      await tab.setViewportSize({ width: size, height: size });
      await tab.setContent(page(body, grid, size));
      const suffix = scale === 0 ? '' : `@${scale + 1}x`;
      const file = path.join(out, `${name}${suffix}.png`);
      await tab.locator('svg').screenshot({ path: file, omitBackground: true });
      console.log(file);
    }
  }
} finally {
  await browser.close();
}
