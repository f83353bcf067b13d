import { ORDINARY_DAY } from './clock';

// Every timer API except Date: timeouts, intervals and waits stay real.
const REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * For a test file whose checks depend on the date: from its start the date (only) is `instant`,
 * running on from there, so the screen, an in-process sandbox and the test's own arithmetic agree
 * on "today" and "this month" whatever the machine's date. Call it before the file's other hooks
 * (the sandbox seeds its payments up to its clock when it starts).
 */
export function clockAt(instant: string = ORDINARY_DAY): void {
  beforeAll(() => {
    jest.useFakeTimers({ now: new Date(instant), advanceTimers: true, doNotFake: [...REAL] });
  });
  afterAll(() => {
    jest.useRealTimers();
  });
}
