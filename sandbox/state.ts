// Everything the sandbox remembers between requests; `reset` puts it back to the seed.

import { randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual } from 'node:crypto';

import { ACCOUNT_SEEDS, type AccountSeed, type DemoRole } from './accounts';
import { findNode, merchantsUnder, type OrgNode } from './org';
import { generatePayments, type Payment } from './payments';

export type PasswordHash = { salt: Buffer; hash: Buffer };

export type Account = {
  loginId: string;
  role: DemoRole;
  node: OrgNode;
  seed: AccountSeed;
  password: PasswordHash;
  restricted: boolean;
  firstLogin: boolean;
  biometricRegistered: boolean;
  /** Device the account signed in on last; sessions of any other device are refused. */
  boundDeviceId: string | null;
  /**
   * A review account while a store review runs: it signs in through the biometric request without
   * a status check (the app's review IDs). Off unless switched on (control API).
   */
  review: boolean;
  expiresIn: number;
  renewalThresholdSeconds: number;
};

export type Session = {
  token: string;
  loginId: string;
  deviceId: string;
  /** ms since the epoch */
  tokenExpiresAt: number;
  /** Sign-in or a renewal asked for before the token ran out (see auth.ts). */
  lastActiveAt: number;
  ended?: 'anotherDevice' | 'idle';
};

export type FaultKind = 'status' | 'html' | 'malformed' | 'delay' | 'drop';

export type Fault = {
  path: string;
  method?: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  ms?: number;
  /** Answers left; undefined until cleared. */
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
};

export type IpMode = 'ok' | '503' | 'down';

const KEY_LEN = 32;
const seedHashes = new Map<string, PasswordHash>();

// Hashing the seed passwords once per process keeps resets fast; each account still has its own salt.
function seedHash(seed: AccountSeed): PasswordHash {
  let h = seedHashes.get(seed.loginId);
  if (!h) {
    const salt = randomBytes(16);
    h = { salt, hash: scryptSync(seed.password, salt, KEY_LEN) };
    seedHashes.set(seed.loginId, h);
  }
  return h;
}

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scrypt(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const key = await scrypt(password, stored.salt);
  return timingSafeEqual(key, stored.hash);
}

export const DEFAULT_EXPIRES_IN = 300;
export const DEFAULT_RENEWAL_THRESHOLD = 180;
// The last few hundred requests: enough for one test's checks, bounded however long it runs.
export const MAX_LOG = 500;

export class SandboxState {
  accounts = new Map<string, Account>();
  /** Current token to its session; a renewed token is removed. */
  sessions = new Map<string, Session>();
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  minBuild = 1;
  updateUrl = '';
  ip: { primary: IpMode; fallback: IpMode } = { primary: 'ok', fallback: 'ok' };
  payments: Payment[] = [];
  paymentsById = new Map<number, Payment>();
  /** Successful status checks by login ID and device, at that instant (milliseconds). */
  statusChecks = new Map<string, number>();

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    for (const seed of ACCOUNT_SEEDS) {
      const node = findNode(seed.brokerSeq);
      if (!node) throw new Error(`seed account ${seed.loginId}: no member ${seed.brokerSeq}`);
      this.accounts.set(seed.loginId, {
        loginId: seed.loginId,
        role: seed.role,
        node,
        seed,
        password: seedHash(seed),
        restricted: seed.restricted,
        firstLogin: seed.firstLogin,
        biometricRegistered: seed.biometricRegistered,
        boundDeviceId: seed.boundDeviceId,
        review: false,
        expiresIn: DEFAULT_EXPIRES_IN,
        renewalThresholdSeconds: DEFAULT_RENEWAL_THRESHOLD,
      });
    }
    this.sessions.clear();
    this.statusChecks.clear();
    this.faults = [];
    this.requests = [];
    this.minBuild = 1;
    this.updateUrl = '';
    this.ip = { primary: 'ok', fallback: 'ok' };
    this.payments = generatePayments(this.now());
    this.paymentsById = new Map(this.payments.map((p) => [p.id, p]));
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOG) this.requests.splice(0, this.requests.length - MAX_LOG);
  }

  sessionsOf(loginId: string): Session[] {
    return [...this.sessions.values()].filter((s) => s.loginId === loginId);
  }

  /** Merchant numbers whose payments the account may see. */
  scopeOf(account: Account): Set<number> {
    return new Set(merchantsUnder(account.node).map((m) => m.seq));
  }
}
