// Prints the REVIEW_PASSWORD_HASH setting for a review account's password, read from standard
// input (not the command line, which shell history keeps):
//   printf '%s' 'the password' | node scripts/reviewPasswordHash.mjs
import { Buffer } from 'node:buffer';
import { randomBytes, scryptSync } from 'node:crypto';

// Memory 128·N·r bytes (32 MiB) and p rounds: a scrypt cost that a phone computes in about a second.
const N = 2 ** 15;
const r = 8;
const p = 3;

const chunks = [];
if (process.stdin.isTTY) process.stderr.write('review password (then Ctrl-D): ');
for await (const chunk of process.stdin) chunks.push(chunk);
const password = Buffer.concat(chunks)
  .toString('utf8')
  .replace(/\r?\n$/, '');
if (!password) {
  console.error('No password on standard input.');
  process.exit(1);
}
const salt = randomBytes(16);
const hash = scryptSync(password, salt, 32, { N, r, p, maxmem: 256 * 128 * N * r });
console.log(`scrypt:${N}:${r}:${p}:${salt.toString('hex')}:${hash.toString('hex')}`);
