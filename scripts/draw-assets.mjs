#!/usr/bin/env node
// Draws Vessa's icon and splash sources into assets/ (the input of
// `capacitor-assets generate`): the mark is a two-tone "V" holding a drop,
// white on a blue tile.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const BLUE_TOP = '#3b8bff';
const BLUE_BOTTOM = '#1246b8';

/** The mark on a 1024 grid, centred on (512, 512), about 560 wide. */
const mark = `
  <path d="M262 318 L512 766" stroke="#ffffff" stroke-width="118" stroke-linecap="round" fill="none"/>
  <path d="M762 318 L512 766" stroke="#a9dcff" stroke-width="118" stroke-linecap="round" fill="none"/>
  <path d="M512 250 C560 318 590 366 590 410 A78 78 0 0 1 434 410 C434 366 464 318 512 250 Z" fill="#ffffff"/>`;

const gradient = `
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BLUE_TOP}"/>
      <stop offset="1" stop-color="${BLUE_BOTTOM}"/>
    </linearGradient>
  </defs>`;

const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${gradient}${body}</svg>`;

/** The mark scaled by `scale` about the centre of a `size` square. */
const placedMark = (size, scale) => {
  const offset = size / 2 - 512 * scale;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>`;
};

/** The full icon: the mark on a blue square (the stores round its corners). */
const icon = svg(1024, `<rect width="1024" height="1024" fill="url(#tile)"/>${placedMark(1024, 0.84)}`);
/** Android's adaptive icon (the generator insets both layers to the visible square): the mark alone, and the blue behind. */
const foreground = svg(1024, placedMark(1024, 0.8));
const background = svg(1024, `<rect width="1024" height="1024" fill="url(#tile)"/>`);

/** Splash: the rounded tile in the middle of a plain page. */
const splash = (page) => {
  const tile = 620;
  const at = (2732 - tile) / 2;
  return svg(
    2732,
    `<rect width="2732" height="2732" fill="${page}"/>` +
      `<g transform="translate(${at} ${at}) scale(${tile / 1024})"><rect width="1024" height="1024" rx="228" fill="url(#tile)"/>${mark}</g>`,
  );
};

const files = {
  'icon-only.png': icon,
  'icon-foreground.png': foreground,
  'icon-background.png': background,
  'splash.png': splash('#ffffff'),
  'splash-dark.png': splash('#121212'),
};

mkdirSync(out, { recursive: true });
for (const [name, source] of Object.entries(files)) {
  await sharp(Buffer.from(source)).png({ compressionLevel: 9 }).toFile(join(out, name));
  console.log(`assets/${name}`);
}
