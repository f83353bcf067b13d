/*
 * Notes each address before it throws `failWith`, so a test sees the attempt even when the call
 * rejects.
 */
import type { UrlOpener } from './port';

export type FakeUrlOpener = UrlOpener & { opened: string[]; failWith: Error | null };

export function createFakeUrlOpener(): FakeUrlOpener {
  const fake: FakeUrlOpener = {
    opened: [],
    failWith: null,
    async openUrl(url) {
      fake.opened.push(url);
      if (fake.failWith) throw fake.failWith;
    },
  };
  return fake;
}
