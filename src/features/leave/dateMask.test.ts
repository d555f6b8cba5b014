/*
 * Checks the date field's two filters separately and then chained, in the order the form applies
 * them: the length limit first, the mask second. The limit counts separators as characters, while
 * the mask counts digits only.
 */
import { applyDateInput, limitLength, maskDate } from './dateMask';

describe('maskDate', () => {
  it.each([
    ['', ''],
    ['2', '2'],
    ['2081', '2081'],
    ['20810', '2081-0'],
    ['2081-05', '2081-05'],
    ['2081-052', '2081-05-2'],
    ['20810520', '2081-05-20'],
    ['2081-05-20', '2081-05-20'],
    ['2081-05-209', '2081-05-20'],
    ['2081-', '2081'],
    ['20a81', '2081'],
    ['2081--05', '2081-05'],
  ])('%j reads %j', (input, masked) => {
    expect(maskDate(input)).toBe(masked);
  });
});

describe('limitLength', () => {
  // Growth and shrinkage are treated differently. Under limit 4, a ten-character date may shrink
  // to nine, but those nine may not grow back to ten.
  it.each([
    // previous, next, limit, result
    ['208', '2081', 4, '2081'],
    ['2081', '20815', 4, '2081'],
    ['', '20810520', 4, '2081'],
    ['2081-05', '2081-051', 7, '2081-05'],
    ['2081-05-20', '2081-05-201', 4, '2081-05-20'],
    ['2081-05-20', '2081-05-2', 4, '2081-05-2'],
    ['2081-05-2', '2081-05-21', 4, '2081-05-2'],
  ])('%j -> %j under limit %d gives %j', (previous, next, limit, result) => {
    expect(limitLength(previous, next, limit)).toBe(result);
  });
});

describe('applyDateInput', () => {
  /** Types the characters one by one, as a keyboard does. */
  function type(chars: string, limit: number, start = ''): string {
    let text = start;
    // The masked text is fed back in, so a written separator uses up part of the limit for the
    // next character.
    for (const char of chars) text = applyDateInput(text, text + char, limit);
    return text;
  }

  it('writes the separators as the digits after them come', () => {
    expect(type('20810520', 10)).toBe('2081-05-20');
    expect(type('208105', 10)).toBe('2081-05');
  });

  it('stops at the limit: four digits under 4, year and month under 7', () => {
    expect(type('20810520', 4)).toBe('2081');
    expect(type('20810520', 7)).toBe('2081-05');
  });

  it('takes a deletion even when the field holds more than the limit', () => {
    expect(applyDateInput('2081-05-20', '2081-05-2', 4)).toBe('2081-05-2');
    // Deleting the digit after a separator removes the separator too, since the mask writes it
    // only when a fifth digit exists.
    expect(applyDateInput('2081-0', '2081-', 10)).toBe('2081');
  });

  it('refuses a separator typed by hand', () => {
    // Two different filters refuse the same dash: under 4 the limit rejects a fifth character,
    // while under 7 the limit lets it through and the mask drops it.
    expect(applyDateInput('2081', '2081-', 4)).toBe('2081');
    expect(applyDateInput('2081', '2081-', 7)).toBe('2081');
  });
});
