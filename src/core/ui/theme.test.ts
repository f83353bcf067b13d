/*
 * Guards the colour table: palette values must be unique upper-case hex, and each role must be one
 * of them, plain or through withAlpha.
 */
import { colors, palette, withAlpha } from './theme';

describe('theme', () => {
  test('the palette holds each colour once, written #RRGGBB', () => {
    const values = Object.values(palette);
    for (const v of values) expect(v).toMatch(/^#[0-9A-F]{6}$/);
    const twice = values.filter((v, i) => values.indexOf(v) !== i);
    expect(twice).toEqual([]);
  });

  test('every role is a palette colour or one at an opacity', () => {
    const allowed = new Set<string>(Object.values(palette));
    const stray = Object.entries(colors).filter(([, v]) => {
      if (allowed.has(v)) return false;
      const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(v);
      if (!m) return true;
      // The opacity is read back from the text, so rgba(0,0,0,0.5) passes as black at 0.5.
      return !Object.values(palette).some((hex) => withAlpha(hex, Number(m[4])) === v);
    });
    expect(stray).toEqual([]);
  });
});
