#!/usr/bin/env node
// Draws the default avatar, src/assets/img/avatar.png: the profile's grey-blue
// figure (avatar-round.png) on a full square, so that it fills both the round
// frames of the conversation list and the rounded squares of the chat. 192 px
// covers the largest size it is shown at (44 px) on a 4x screen.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img', 'avatar.png');

const SIZE = 192;
const GROUND = '#c9d3e0';
const FIGURE = '#f5f7fa';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs><clipPath id="tile"><rect width="${SIZE}" height="${SIZE}"/></clipPath></defs>
  <rect width="${SIZE}" height="${SIZE}" fill="${GROUND}"/>
  <g clip-path="url(#tile)" fill="${FIGURE}">
    <circle cx="96" cy="74" r="34"/>
    <path d="M28 192 C28 146 58 120 96 120 C134 120 164 146 164 192 Z"/>
  </g>
</svg>`;

await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(out);
console.log('src/assets/img/avatar.png');
