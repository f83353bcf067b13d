import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import {
  DATES,
  HARD_INSTANTS,
  ORDINARY_DAY,
  REAL_CLOCK,
  TIME_ZONE,
  type ClockOptions,
} from '../test-utils/clock';

// The journeys' own date arithmetic and the sandbox (both in the test workers) keep the phone's
// time zone, whatever the machine's is.
process.env.TZ = TIME_ZONE;

/**
 * CHROMIUM_PATH wins unless unset or empty; it is returned without checking that the file exists.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // "which" exits non-zero for an unknown name, so execFileSync throws and the catch moves the
      // loop on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (apt-get install chromium), or set CHROMIUM_PATH');
}

export default defineConfig<ClockOptions>({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.artifacts/results.json' }]],
  outputDir: '.artifacts/test-output',
  // Every journey on an ordinary day; the date-sensitive ones also on the machine's own clock and
  // at each of the calendar's hard instants.
  projects: [
    { name: 'ordinary day', use: { instant: ORDINARY_DAY } },
    { name: 'real clock', grep: new RegExp(DATES), use: { instant: REAL_CLOCK } },
    ...HARD_INSTANTS.map(({ name, at }) => ({
      name,
      grep: new RegExp(DATES),
      use: { instant: at },
    })),
  ],
  use: {
    browserName: 'chromium',
    locale: 'ko-KR',
    timezoneId: TIME_ZONE,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
