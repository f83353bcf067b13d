// `npm run bench [-- <name filter>...]`: runs every bench, prints one line per figure (a ratio
// against a baseline measured in the same run) and writes bench/RESULTS.md after a full run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidBundleBench } from './androidBundle';
import { bundleBench } from './bundle';
import { formatResult, MIN_RUNS, reason, type Bench, type Result } from './harness';
import { hygieneBench } from './hygiene';
import { memberTreeBench } from './memberTree';
import { memoryBench } from './memory';
import { paymentListBench } from './paymentList';
import { requestBench } from './request';
import { signInBench } from './signIn';
import { startupBench } from './startup';

/**
 * The order here is the order in which the benches run and in which their figures and method notes
 * appear in RESULTS.md. They run one at a time, so one bench's load does not disturb another's
 * timings.
 */
const BENCHES: Bench[] = [
  startupBench,
  bundleBench,
  androidBundleBench,
  requestBench,
  memberTreeBench,
  paymentListBench,
  signInBench,
  memoryBench,
  hygieneBench,
];

async function main() {
  // A filter matches any part of a bench's name in either case, and one matching filter is enough:
  // `SIGN` picks "sign-in journey".
  const filters = process.argv.slice(2).map((a) => a.toLowerCase());
  const chosen = filters.length
    ? BENCHES.filter((b) => filters.some((f) => b.name.toLowerCase().includes(f)))
    : BENCHES;
  if (chosen.length === 0) {
    console.error(
      `no bench matches ${filters.join(', ')}; benches: ${BENCHES.map((b) => b.name).join(', ')}`,
    );
    process.exit(2);
  }
  // An unset, zero or non-numeric BENCH_RUNS falls back to 7. A negative one passes the `||`, but
  // `MIN_RUNS` is the floor in every case.
  const runs = Math.max(MIN_RUNS, Number(process.env.BENCH_RUNS) || 7);
  const all: { bench: Bench; results: Result[] }[] = [];
  for (const bench of chosen) {
    let results: Result[];
    // A bench that throws becomes one skipped result, so the remaining benches still run.
    try {
      // Progress goes to stderr, which leaves stdout to the results.
      results = await bench.run({ runs, log: (l) => console.error(`  [${bench.name}] ${l}`) });
    } catch (e) {
      results = [{ kind: 'skipped', name: bench.name, why: `bench failed: ${reason(e)}` }];
    }
    for (const r of results) for (const line of formatResult(r)) console.log(line);
    all.push({ bench, results });
  }

  if (filters.length === 0) {
    fs.writeFileSync(path.join(__dirname, 'RESULTS.md'), resultsMarkdown(all, runs));
    console.log('written: bench/RESULTS.md');
  } else {
    console.log('partial run: bench/RESULTS.md left as it was');
  }
  // Only a failed check makes the exit code 1; a figure that misses its goal or a skipped bench
  // does not. Setting `exitCode` lets pending output drain before the process ends.
  if (all.some(({ results }) => results.some((r) => r.kind === 'check' && !r.ok)))
    process.exitCode = 1;
}

function resultsMarkdown(all: { bench: Bench; results: Result[] }[], runs: number): string {
  // `os.cpus()` can be an empty list on some systems, hence the fallback name.
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  const lines = [
    '# Benchmark results',
    '',
    `Run on ${new Date().toISOString()} (${os.cpus().length} × ${cpu}, Node ${process.version}, ` +
      `${runs} paired runs per timed figure unless a line says more).`,
    'Each figure is a ratio against a baseline measured in the same run; timed figures are medians.',
    '',
    '```',
    ...all.flatMap(({ results }) => results.flatMap(formatResult)),
    '```',
    '',
    '## Method',
    '',
    ...all.flatMap(({ bench }) => [`- **${bench.name}**: ${bench.method}`]),
    '',
  ];
  return lines.join('\n');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
