// Starts the sandbox from the command line: PORT (default 8787), WEB_DIST (default dist).

import path from 'node:path';

import { DEMO_ACCOUNTS } from './accounts';
import { API_PREFIX, startSandbox } from './server';

/**
 * Settings are checked before the server starts, and the addresses are printed only once
 * startSandbox has resolved, because they come from the running sandbox. After the account list
 * the function returns, and the process ends through a signal or the catch below.
 */
async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  // A PORT that is not numeric becomes NaN and fails isInteger, as does 80.5; 0 passes the check.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const webDist = path.resolve(process.env.WEB_DIST ?? 'dist');
  const sandbox = await startSandbox({ port, webDist });

  console.log(`Quorvia sandbox on ${sandbox.url}`);
  console.log(`  app (web build from ${webDist}): ${sandbox.url}/`);
  console.log(`  API base URL: ${sandbox.url}${API_PREFIX}`);
  console.log(`  identity test page: ${sandbox.url}/app`);
  console.log('');
  console.log('Demo accounts:');
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.loginId.length));
  for (const a of DEMO_ACCOUNTS) {
    console.log(
      `  ${a.loginId.padEnd(width)}  ${a.password.padEnd(11)}  ${a.role.padEnd(8)}  ${a.description}`,
    );
  }

  // The exit waits for close to finish.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
