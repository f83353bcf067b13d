/*
 * Checks the width and font scaling rules and the amount formatter with tables of worked values.
 * The widths sit on both sides of the 600 and 1024 limits, where the rules switch. The formatter
 * cases go through one helper that builds the old and new field values.
 */
import { ResponsiveUtils } from './ResponsiveUtils';
import { ThousandsSeparatorInputFormatter } from './ThousandsSeparatorInputFormatter';

const round3 = (n: number) => Math.round(n * 1000) / 1000;

describe('ResponsiveUtils', () => {
  // The size drops at the switch: 599 gives 20 / 390 * 599 = 30.718, but 600 gives 32 / 768 * 600
  // = 25.
  test.each([
    [360, 18.462],
    [390, 20],
    [500, 25.641],
    [599, 30.718],
    [600, 25],
    [768, 32],
    [1024, 42.667],
  ])('adaptiveScale 20/32 at s=%d is %d', (s, expected) => {
    expect(round3(ResponsiveUtils.adaptiveScale(20, 32, s))).toBe(expected);
  });

  // Font factors are clamped: 599 / 390 is held to 1.3, so 14 becomes 18.2; 1024 / 768 is held to
  // 1.2, so 18 becomes 21.6.
  test.each([
    [360, 14],
    [390, 14],
    [500, 17.949],
    [599, 18.2],
    [600, 18],
    [768, 18],
    [1024, 21.6],
  ])('adaptiveScaledFontSize 14/18 at s=%d is %d', (s, expected) => {
    expect(round3(ResponsiveUtils.adaptiveScaledFontSize(14, 18, s))).toBe(expected);
  });

  test.each([
    // screen width, adaptive width, tablet?, wrapper limit
    [390, 390, false, 390],
    [599, 599, false, 599],
    [600, 600, true, 600],
    [800, 800, true, 800],
    [1024, 1024, true, 1024],
    [1280, 600, false, 600],
  ])('a %d-wide screen: adaptive width %d, tablet %s, wrapper %d', (w, adaptive, tablet, limit) => {
    expect(ResponsiveUtils.getAdaptiveScaledWidth(w)).toBe(adaptive);
    expect(ResponsiveUtils.isTablet(w)).toBe(tablet);
    expect(ResponsiveUtils.wrapperLimit(w)).toBe(limit);
  });

  test('a screen wider than a tablet is laid out with tablet values at 600', () => {
    const s = ResponsiveUtils.getAdaptiveScaledWidth(1280);
    expect(ResponsiveUtils.adaptiveScale(20, 32, s)).toBe(25);
  });
});

describe('ThousandsSeparatorInputFormatter', () => {
  // The new caret is put at 1, so a cursor at the end must come from the formatter.
  const edit = (oldText: string, newText: string) =>
    ThousandsSeparatorInputFormatter.formatEditUpdate(
      { text: oldText, selection: { start: oldText.length, end: oldText.length } },
      { text: newText, selection: { start: 1, end: 1 } },
    );

  // The 23 nines exceed what a number holds exactly; they survive through BigInt.
  test.each([
    ['', 'a1b2c3d4', '1,234'],
    ['1,000', '1,00', '100'],
    ['1', '1234567', '1,234,567'],
    ['', '0012', '12'],
    ['12', 'abc', ''],
    ['99', '99999999999999999999999', '99,999,999,999,999,999,999,999'],
  ])('%s → typed %s shows %s with the cursor at the end', (oldText, typed, shown) => {
    const v = edit(oldText, typed);
    expect(v.text).toBe(shown);
    expect(v.selection).toEqual({ start: shown.length, end: shown.length });
  });

  test('deleting everything leaves an empty field', () => {
    // Empty text is returned as it came, so the helper's caret of 1 stays.
    expect(edit('1', '')).toEqual({ text: '', selection: { start: 1, end: 1 } });
  });
});
