import type { SecureStore, SecureStoreName } from './port';

export type SecureStoreOp = 'read' | 'write' | 'delete' | 'readAll' | 'deleteAll';

/**
 * In-memory twin of one store for tests; `failOn` makes an operation reject until cleared, on
 * every key or on one key only.
 */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  private failures = new Map<string, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  failOn(
    op: SecureStoreOp,
    error: Error | null = new Error(`secure store ${op} failed`),
    key?: string,
  ): void {
    const id = key === undefined ? op : `${op}:${key}`;
    if (error) this.failures.set(id, error);
    else this.failures.delete(id);
  }

  /** A plain copy of the content. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private async check(op: SecureStoreOp, key?: string): Promise<void> {
    // Answer on a later turn, as the real store does.
    await Promise.resolve();
    const failure =
      this.failures.get(op) ?? (key === undefined ? undefined : this.failures.get(`${op}:${key}`));
    if (failure) throw failure;
  }

  async read(key: string): Promise<string | null> {
    await this.check('read', key);
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.check('write', key);
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.check('delete', key);
    this.data.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    await this.check('readAll');
    return this.snapshot();
  }

  async deleteAll(): Promise<void> {
    await this.check('deleteAll');
    this.data.clear();
  }
}

/** A `getSecureStore` stand-in holding one fake per store name. */
export function createFakeSecureStores(
  initial: Partial<Record<SecureStoreName, Record<string, string>>> = {},
) {
  const stores = {
    auth_tokens_persistent: new FakeSecureStore(initial.auth_tokens_persistent),
    biometric_settings: new FakeSecureStore(initial.biometric_settings),
  } satisfies Record<SecureStoreName, FakeSecureStore>;
  return {
    ...stores,
    getSecureStore: (name: SecureStoreName): FakeSecureStore => stores[name],
  };
}
