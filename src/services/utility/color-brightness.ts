/** The integer value of a hexadecimal text (NaN when it is none). */
export function hexToRgb(text: string): number {
  return parseInt(text, 16);
}

/**
 * 0.299 R + 0.587 G + 0.114 B of an "rgb(...)"/"rgba(...)" or "#rrggbb" colour
 * ("#rgb" is widened, an alpha part after six digits ignored); 0 for anything else.
 */
export function brightnessOfColor(colour: unknown): number {
  if (typeof colour !== 'string' || !colour) return 0;
  let r: number;
  let g: number;
  let b: number;
  if (colour.includes('rgb')) {
    const numbers = (colour.match(/\d+(?:\.\d+)?/g) ?? []).map(Number);
    [r = 1, g = 1, b = 1] = numbers;
  } else if (colour.includes('#')) {
    let hex = colour.slice(colour.indexOf('#') + 1).trim();
    if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c);
    if (!/^[0-9a-f]{6}/i.test(hex)) return 0;
    [r, g, b] = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)].map(hexToRgb);
  } else {
    return 0;
  }
  // In thousandths, so that a mid grey is exactly 128.
  return (299 * r + 587 * g + 114 * b) / 1000;
}

/** Whether a colour is dark (brightness below 128); unreadable colours count as dark. */
export function decideTxtColor(colour: unknown): boolean {
  return brightnessOfColor(colour) < 128;
}
