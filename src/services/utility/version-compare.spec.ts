/*
 * Fixes how Utility orders dotted version texts, part by part as numbers, and when an upgrade
 * counts as forced.
 */
import { Utility } from './utility';

describe('checkNewVersion', () => {
  // '1.10' beats '1.9' because 10 > 9 as numbers. A missing or empty part counts as 0, so '1..1'
  // reads 1, 0, 1. A part without leading digits makes the answer false.
  it.each([
    ['1.10', '1.9', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2.0', '2.0.1', false],
    ['2.0.1', '2.0', true],
    ['1.2', '1.2', false],
    ['1.1', '1.2', false],
    ['2.0', '1.99.99', true],
    ['01.02', '1.1', true],
    ['2beta', '1', true],
    ['1.3beta', '1.3', false],
    ['1.x', '1.0', false],
    ['1.0', '1.x', false],
    ['x', '1.0', false],
    ['1..1', '1.0.0', true],
    ['', '1.0', false],
    ['1.0', '', false],
    [null, '1.0', false],
    ['1.0', undefined, false],
  ])('%j newer than %j: %s', (latest, current, expected) => {
    expect(Utility.checkNewVersion(latest, current)).toBe(expected);
  });

  // Only the first parts decide, so 1.9 over 1.0 is not forced.
  it.each([
    ['2.0', '1.9.9', true],
    ['1.9', '1.0', false],
    ['', '1.0', false],
  ])('isForceUpgrade(%j, %j) is %s', (latest, current, expected) => {
    expect(Utility.isForceUpgrade(latest, current)).toBe(expected);
  });
});
