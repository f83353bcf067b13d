// Every build carries the settings it was built with: two release web builds in a row with
// different addresses and build numbers must each embed their own. Metro inlines the app config
// when it transforms a file, so a transform cache that ignores the config hands the second build
// the first one's settings. Part of the hygiene step.
import fs from 'node:fs';
import path from 'node:path';

import { jsFiles, ROOT, runBuild, WORK } from './builds';
import { reason, type Check } from './harness';

type Settings = Record<string, string>;

// Two configurations that differ in every address and the build number.
export const CONFIGS: readonly Settings[] = [
  {
    API_BASE_URL: '/payA',
    PASS_VERIFICATION_URL: '/appA',
    IP_SERVICE_PRIMARY_URL: '/__ip/primaryA',
    APP_BUILD_NUMBER: '101',
  },
  {
    API_BASE_URL: '/payB',
    PASS_VERIFICATION_URL: '/appB',
    IP_SERVICE_PRIMARY_URL: '/__ip/primaryB',
    APP_BUILD_NUMBER: '102',
  },
];

// The public config is inlined as one JSON text in a string literal: find every such literal.
const JSON_LITERAL = /"(\{\\"(?:[^"\\]|\\.)*)"/g;

/** The `extra` settings of every app config embedded in the build's chunks. */
export function embeddedConfigs(dist: string): Settings[] {
  const found: Settings[] = [];
  for (const file of jsFiles(dist)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(JSON_LITERAL)) {
      try {
        const manifest = JSON.parse(JSON.parse(`"${m[1]}"`) as string) as { extra?: Settings };
        if (manifest && typeof manifest.extra === 'object') found.push(manifest.extra);
      } catch {
        // Another string that merely looks like JSON.
      }
    }
  }
  return found;
}

/** What is wrong with a build's embedded settings; empty when it carries exactly `want`. */
export function configProblems(label: string, configs: Settings[], want: Settings): string[] {
  if (configs.length === 0) return [`${label}: no embedded app config found`];
  const problems: string[] = [];
  for (const extra of configs) {
    for (const [key, value] of Object.entries(want)) {
      if (extra[key] !== value) {
        problems.push(`${label}: ${key} is ${JSON.stringify(extra[key])}, built with "${value}"`);
      }
    }
  }
  return problems;
}

export async function bundleConfigCheck(
  log: (l: string) => void = () => undefined,
): Promise<Check> {
  const name = 'hygiene: each release web build carries its own settings';
  const details: string[] = [];
  let ok = true;
  for (const [i, want] of CONFIGS.entries()) {
    const label = `build ${i + 1} (${want.API_BASE_URL}, build ${want.APP_BUILD_NUMBER})`;
    const dist = path.join(WORK, `config-${i + 1}-dist`);
    log(`building the release web bundle, ${label}`);
    fs.rmSync(dist, { recursive: true, force: true });
    try {
      await runBuild(
        'node',
        ['scripts/exportWeb.mjs', '--release'],
        ROOT,
        { ...process.env, ...want, WEB_DIST: path.relative(ROOT, dist) },
        `config-${i + 1}-web`,
      );
    } catch (e) {
      // A build that cannot be made proves nothing: fail rather than skip.
      return { kind: 'check', name, ok: false, details: [...details, `${label}: ${reason(e)}`] };
    }
    const problems = configProblems(label, embeddedConfigs(dist), want);
    if (problems.length) ok = false;
    details.push(...(problems.length ? problems : [`${label}: embeds its own settings`]));
  }
  return { kind: 'check', name, ok, details };
}
