/*
 * Draws the My tab's row icons as inline SVG data URLs and hands them to the icon registry, so no
 * image file has to be fetched. The page module calls addMyListIcons as it loads, before a row can
 * ask for an icon.
 */
import { addIcons } from '../../../components/app-icons/icon-registry';

/**
 * The body goes in unencoded, drawn in coordinates from 0 to 512.
 */
const svg = (body: string): string => `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

/**
 * Half of the 32 units lies outside the path: the circle of radius 200 around 256 reaches 256 +
 * 200 + 16 = 472, still within 512.
 */
const STROKE = 'fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"';

/** The row icons of the My tab, drawn in the current colour. */
export const MY_LIST_ICONS = {
  'mylist-people': svg(
    `<circle cx="200" cy="168" r="80" ${STROKE}/>` +
      `<path d="M56 432c0-80 64-144 144-144s144 64 144 144" ${STROKE}/>` +
      `<path d="M330 100a72 72 0 0 1 0 136" ${STROKE}/>` +
      `<path d="M384 300c44 20 72 70 72 132" ${STROKE}/>`,
  ),
  'mylist-setting': svg(
    `<path d="M262 48h-12a24 24 0 0 0-24 24v22a166 166 0 0 0-46 19l-16-16a24 24 0 0 0-34 0l-8 8a24 24 0 0 0 0 34l16 16a166 166 0 0 0-19 46H97a24 24 0 0 0-24 24v12a24 24 0 0 0 24 24h22a166 166 0 0 0 19 46l-16 16a24 24 0 0 0 0 34l8 8a24 24 0 0 0 34 0l16-16a166 166 0 0 0 46 19v22a24 24 0 0 0 24 24h12a24 24 0 0 0 24-24v-22a166 166 0 0 0 46-19l16 16a24 24 0 0 0 34 0l8-8a24 24 0 0 0 0-34l-16-16a166 166 0 0 0 19-46h22a24 24 0 0 0 24-24v-12a24 24 0 0 0-24-24h-22a166 166 0 0 0-19-46l16-16a24 24 0 0 0 0-34l-8-8a24 24 0 0 0-34 0l-16 16a166 166 0 0 0-46-19V72a24 24 0 0 0-24-24z" ${STROKE}/>` +
      `<circle cx="256" cy="256" r="64" ${STROKE}/>`,
  ),
  'mylist-about': svg(`<circle cx="256" cy="256" r="200" ${STROKE}/>` + `<path d="M256 232v120" ${STROKE}/>` + `<circle cx="256" cy="164" r="22" fill="currentColor"/>`),
} as const;

/**
 * The map's keys become the icon names, so renaming one means changing the rows that use it.
 */
export function addMyListIcons(): void {
  addIcons(MY_LIST_ICONS);
}
