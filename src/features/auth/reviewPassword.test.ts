/*
 * Runs the hash-printing script as a real child process and feeds its output to the login's check,
 * so both sides must agree on the format and on how the password is read. One setting, made while
 * the describe block is collected, serves the first two tests. The second test spoils that setting
 * one part at a time.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { matchesReviewPassword } from './reviewPassword';

const script = path.resolve(__dirname, '../../../scripts/reviewPasswordHash.mjs');
const printHash = (input: string) =>
  spawnSync(process.execPath, [script], { input, encoding: 'utf8' });

describe('review password hash', () => {
  // The input ends in a newline, yet the first test matches without one, so the script must not
  // hash the line ending.
  const made = printHash('Review9!pw\n');
  const setting = made.stdout.trim();

  test('the script prints a salted hash that the login accepts for that password only', async () => {
    expect(made.status).toBe(0);
    expect(setting).not.toContain('Review9!pw');
    // Salted: the same password twice gives two different settings.
    expect(printHash('Review9!pw').stdout.trim()).not.toBe(setting);
    expect(await matchesReviewPassword('Review9!pw', setting)).toBe(true);
    for (const typed of ['Review9!p', 'review9!pw', 'Review9!pw ', '']) {
      expect(await matchesReviewPassword(typed, setting)).toBe(false);
    }
  });

  test('a setting that is not such a hash matches nothing', async () => {
    const [, N, r, p, salt, hash] = setting.split(':');
    // 30000 lies between the allowed 16384 and 131072, so only the power-of-two test rejects it.
    // The cut hash has 62 hex digits where the pattern wants 64.
    for (const bad of [
      'Review9!pw',
      '',
      `scrypt:${N}:${r}:${p}:${salt}`,
      `scrypt:${N}:${r}:${p}:${salt}:${hash.slice(2)}`,
      // Too cheap, not a power of two, too costly for a phone.
      `scrypt:1024:${r}:${p}:${salt}:${hash}`,
      `scrypt:30000:${r}:${p}:${salt}:${hash}`,
      `scrypt:${2 ** 20}:${r}:${p}:${salt}:${hash}`,
      `pbkdf2:${N}:${r}:${p}:${salt}:${hash}`,
    ]) {
      expect(await matchesReviewPassword('Review9!pw', bad)).toBe(false);
    }
  });

  test('the script refuses an empty password', () => {
    const r = printHash('');
    expect(r.status).toBe(1);
    expect(r.stdout).toBe('');
  });
});
