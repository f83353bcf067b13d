// Android bundle: the size of the app's release bundle as a device gets it (Hermes bytecode of
// `expo export --platform android`), against the blank app's, and which heavy modules it carries.
import fs from 'node:fs';
import path from 'node:path';

import {
  androidBytecodeBuild,
  blankAndroidBytecodeBuild,
  filesOf,
  jsFiles,
  nativeBuild,
} from './builds';
import { HEAVY } from './bundle';
import { reason, skipped, type Bench, type Result } from './harness';

const NAME = 'Android bundle';

/**
 * An empty list adds up to 0, so run turns away an export without .hbc files before it sums
 * anything.
 */
const sum = (files: { bytes: number }[]) => files.reduce((n, f) => n + f.bytes, 0);

export const androidBundleBench: Bench = {
  name: NAME,
  method:
    '`expo export --platform android` (release, Hermes bytecode, offline) of the app and of the blank ' +
    'app of bench/baseline/; the figure is the size of the .hbc files, uncompressed (on Hermes unused ' +
    'bytecode costs download, install and memory-mapped size more than parse time). The heavy modules ' +
    'are looked up, by the texts of the start-up bundle check, in the same export as plain JavaScript ' +
    '(`--no-bytecode`), which the hygiene check also reads.',
  // A failed export or missing bytecode gives a skipped result instead of a rejection, so run
  // returns exactly one result on these paths.
  async run({ log }) {
    let app: string;
    let blank: string;
    try {
      log('exporting the app and the blank app for Android (Hermes bytecode)');
      [app, blank] = await Promise.all([androidBytecodeBuild(), blankAndroidBytecodeBuild()]);
    } catch (e) {
      return [skipped(NAME, reason(e))];
    }
    const appFiles = filesOf(app, '.hbc');
    const blankFiles = filesOf(blank, '.hbc');
    // Either side being empty ends the run here; going on would report a size of 0 bytes as if it
    // had been measured.
    if (!appFiles.length || !blankFiles.length)
      return [skipped(NAME, 'the export wrote no .hbc file (Hermes off, or --no-bytecode?)')];
    // Bytes are divided by 1024 twice, so a file of 3,145,728 bytes is listed as 3.00 MiB.
    const details = appFiles.map(
      (f) => `${path.relative(app, f.file)}: ${(f.bytes / 1024 / 1024).toFixed(2)} MiB`,
    );
    // This lookup has its own try because the sizes are already known: if the plain JavaScript
    // export fails, only this detail line is lost and the figure still stands.
    try {
      const js = jsFiles(await nativeBuild('android')).map((f) => fs.readFileSync(f, 'utf8'));
      // One marker in one file is enough to list a module, and it is listed once however many
      // files hold it.
      const carried = HEAVY.filter(({ markers }) =>
        js.some((t) => markers.some((m) => t.includes(m))),
      ).map((h) => h.module);
      details.push(`heavy modules in it: ${carried.length ? carried.join(', ') : 'none'}`);
    } catch (e) {
      details.push(`heavy modules not looked up: ${reason(e)}`);
    }
    const result: Result = {
      kind: 'figure',
      name: NAME,
      subject: 'app, Hermes bytecode',
      baselineName: 'blank app',
      value: sum(appFiles),
      baseline: sum(blankFiles),
      unit: 'bytes',
      runs: 1,
      goal: 2.5,
      details,
    };
    return [result];
  },
};
