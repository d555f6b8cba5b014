/*
 * Tries the BS day check on dates around month ends in 2081 and at the edges of the years 2000 to
 * 2090.
 */
import { dayExist } from './dayExist';

describe('dayExist', () => {
  it.each([
    [2081, 2, 32, false],
    [2081, 2, 31, true],
    [2081, 3, 32, true],
    [2081, 9, 30, false],
    [2081, 9, 29, true],
    [2081, 5, 0, false],
    [2090, 12, 30, true],
    [1999, 1, 1, false],
    [2091, 1, 1, false],
    [2081, 0, 1, false],
    [2081, 13, 1, false],
  ])('BS %i-%i-%i: %p', (year, month, day, expected) => {
    expect(dayExist(year, month, day)).toBe(expected);
  });
});
