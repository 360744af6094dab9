/*
 * Checks the brightness sum and the dark-or-light decision built on it, around the limit of 128:
 * #808080 gives exactly 128 and is light, #7f7f7f gives 127 and is dark.
 */
import { Utility } from './utility';

describe('colours', () => {
  it.each([
    ['#000000', true],
    ['rgb(0, 0, 0)', true],
    ['#ffffff', false],
    ['rgba(255,255,255,0.5)', false],
    ['#FFF', false],
    ['#808080', false],
    ['#7f7f7f', true],
    ['#ffffff80', false],
    ['', true],
    ['white', true],
    ['#zzzzzz', true],
    [null, true],
  ])('decideTxtColor(%j) is %s', (colour, dark) => {
    expect(Utility.decideTxtColor(colour)).toBe(dark);
  });

  it('weighs red, green and blue', () => {
    expect(Utility._brightnessOfColor('#ff0000')).toBeCloseTo(0.299 * 255);
    // Blue is missing and counts as 1, which adds the 0.114.
    expect(Utility._brightnessOfColor('rgb(0, 10.5)')).toBeCloseTo(0.587 * 10.5 + 0.114);
    expect(Utility._hexToRgb('ff')).toBe(255);
  });
});
