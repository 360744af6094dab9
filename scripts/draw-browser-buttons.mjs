#!/usr/bin/env node
// Draws the in-app browser's toolbar pictures into src/assets/imgs: the menu
// button as an SVG (the one the Android toolbar reads, tinted there in the
// title colour), and the back, close and menu pictures of both themes and
// their pressed form as PNGs, 72 px square.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'imgs');

const SIZE = 72;
const COLOURS = { black: '#343434', white: '#ffffff', pressed: '#9e9e9e' };

/** The shapes on a 24 by 24 grid, in one colour. */
const SHAPES = {
  back: (colour) => `<path d="M15 5 8 12l7 7" fill="none" stroke="${colour}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  close: (colour) => `<path d="M6 6l12 12M18 6 6 18" fill="none" stroke="${colour}" stroke-width="2.2" stroke-linecap="round"/>`,
  menu: (colour) => `<g fill="${colour}"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></g>`,
};

const svg = (shape, colour, size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${SHAPES[shape](colour)}</svg>\n`;

writeFileSync(join(out, 'menu.svg'), svg('menu', '#000000', 24));
console.log('src/assets/imgs/menu.svg');
for (const shape of Object.keys(SHAPES)) {
  for (const [name, colour] of Object.entries(COLOURS)) {
    const file = `${shape}_${name}.png`;
    await sharp(Buffer.from(svg(shape, colour, SIZE)))
      .png({ compressionLevel: 9 })
      .toFile(join(out, file));
    console.log(`src/assets/imgs/${file}`);
  }
}
