/*
 * Checks the colour tables themselves, with nothing drawn. The first group ties roles to the
 * palette: a role may hold a palette value as it stands or one put through withAlpha. The second
 * lays moreContrastColors over colors and measures chosen pairs of text and ground.
 */
import { colors, moreContrastColors, palette, withAlpha } from './theme';

describe('theme', () => {
  test('the palette holds each colour once, written #RRGGBB', () => {
    const values = Object.values(palette);
    for (const v of values) expect(v).toMatch(/^#[0-9A-F]{6}$/);
    // indexOf gives the first place of a value, so an entry found elsewhere is a repeat. The
    // comparison is by string, which is why the pattern above insists on capitals: '#ffffff'
    // beside '#FFFFFF' would not count as twice.
    const twice = values.filter((v, i) => values.indexOf(v) !== i);
    expect(twice).toEqual([]);
  });

  test('every role is a palette colour or one at an opacity', () => {
    const allowed = new Set<string>(Object.values(palette));
    const stray = Object.entries(colors).filter(([, v]) => {
      if (allowed.has(v)) return false;
      const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(v);
      if (!m) return true;
      // The match is exact, so a role must be spelt as withAlpha writes it, without spaces: black
      // at 0.5 is rgba(0,0,0,0.5).
      return !Object.values(palette).some((hex) => withAlpha(hex, Number(m[4])) === v);
    });
    expect(stray).toEqual([]);
  });
});

describe('more contrast', () => {
  // WCAG's relative luminance and contrast ratio of two #RRGGBB colours.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    // The lighter one goes first, so the order of the arguments does not matter: black and white
    // give 1.05 / 0.05 = 21 either way.
    const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
    return (x + 0.05) / (y + 0.05);
  };
  const more = { ...colors, ...moreContrastColors };

  test('each darker role is a palette colour', () => {
    const allowed = new Set<string>(Object.values(palette));
    expect(Object.entries(moreContrastColors).filter(([, v]) => !allowed.has(v!))).toEqual([]);
  });

  test.each([
    ['white on the brand blue', more.white, more.brandBlue],
    ['the brand blue on white', more.brandBlue, more.white],
    ['the chosen menu entry on its wash', more.brandBlue, more.optionActive],
    ['white on the orange snack bar', more.white, more.snackOrange],
    ['white on the red snack bar', more.white, more.snackRed],
    ['white on the blue snack bar', more.white, more.snackBlue],
    ['white on the green snack bar', more.white, more.snackGreen],
    ['muted labels on the table heading', more.textMuted, more.tableHeading],
    ['a placeholder on the My page', more.placeholder, more.myPage],
    ['other-month days', more.dayOutside, more.white],
    ['white on the muted button', more.white, more.muted],
    ['option texts on their grey', more.historySubText, more.optionGrey],
  ])('%s reaches 4.5:1', (_, text, ground) => {
    expect(ratio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
