/*
 * Checks cleanErrorMessage against random texts instead of fixed examples. The first property
 * holds for any generated text; the other three each narrow the input to one path through the
 * function: plain trimming, the dropped "Error:" prefix, and the message read out of a printed
 * map. The map texts come from printedOrNone, which ties the printer and the reader together.
 */
import * as fc from 'fast-check';

import { printedOrNone } from './jsonText';
import { cleanErrorMessage } from './errorText';

const RUNS = { numRuns: 200 };

/**
 * Includes the no-break and the ideographic space, which both trim() and \s treat as white space.
 */
const blanks = fc.stringMatching(/^[ \t\n\r\u00a0\u3000]{0,4}$/);
/** Texts that servers and exceptions hand us, biased towards the shapes the rules look for. */
const errorText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc
    .tuple(
      blanks,
      fc.constantFrom(
        '',
        'Error:',
        'Error: ',
        'Error:Error: ',
        '{',
        '{message: ',
        '{code: 1, message:',
      ),
      fc.string({ unit: 'grapheme' }),
      fc.constantFrom('', ',', '}', "'", '"'),
      blanks,
    )
    .map((parts) => parts.join('')),
);
/** A text that is not blank and does not start with blank. */
const body = fc
  .string({ unit: 'grapheme', minLength: 1 })
  .filter((s) => s.trim() !== '' && s.trimStart() === s);

describe('cleanErrorMessage on random texts', () => {
  test('gives a text without surrounding white space', () => {
    fc.assert(
      fc.property(errorText, (text) => {
        const out = cleanErrorMessage(text);
        expect(typeof out).toBe('string');
        expect(out).toBe(out.trim());
      }),
      RUNS,
    );
  });

  test('a text that is not a printed map and has no leading "Error:" is only trimmed', () => {
    // The prefix is tested on the untrimmed text because the pattern is anchored at the first
    // character: " Error: x" keeps its prefix and becomes "Error: x".
    const plain = errorText.filter((t) => !t.trim().startsWith('{') && !t.startsWith('Error:'));
    fc.assert(
      fc.property(plain, (text) => {
        expect(cleanErrorMessage(text)).toBe(text.trim());
      }),
      RUNS,
    );
  });

  test('a leading "Error:" and the blanks after it are dropped, once', () => {
    fc.assert(
      fc.property(blanks, body, (gap, text) => {
        expect(cleanErrorMessage(`Error:${gap}${text}`)).toBe(text.trim());
      }),
      RUNS,
    );
  });

  test('a printed map gives its message member without quotes', () => {
    // A comma or closing brace would end the captured message early, and a message of only quotes
    // and blanks makes the function fall back to the whole text.
    const message = fc
      .string({ unit: 'grapheme' })
      .filter((m) => !/[,}]/.test(m) && m.replace(/["']/g, '').trim() !== '');
    // A second "message" key would overwrite the first when spread, and digit-only keys are
    // enumerated before "message", so their values could hold an earlier match.
    const others = fc.dictionary(
      fc.string().filter((k) => k !== 'message' && !/^\d+$/.test(k)),
      fc.jsonValue({ maxDepth: 2 }),
      { maxKeys: 3 },
    );
    fc.assert(
      fc.property(blanks, message, others, (gap, m, rest) => {
        const printed = gap + printedOrNone({ message: m, ...rest });
        expect(cleanErrorMessage(printed)).toBe(m.replace(/["']/g, '').trim());
      }),
      RUNS,
    );
  });
});
