import { createPlainClient } from '../network/httpClient';

import { createFakeFileShare } from '../../platform/fileShare/fake';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { signOut } from './sessionApi';
import { onSignOut } from './signOutCleanups';

// No "device_id" is stored, so the sign-out sends nothing and the client is never used.
const client = createPlainClient();

test('a logout deletes the spreadsheets left in the exports folder, and wipes the tokens as before', async () => {
  const files = createFakeFileShare();
  await files.writeExport('정산내역_2025-11-28 18-23-54.xlsx', new Uint8Array([1]));
  await files.writeExport('정산내역_2025-11-28 18-24-10.xlsx', new Uint8Array([2]));
  const failing = onSignOut(async () => {
    throw new Error('folder busy');
  });
  const off = onSignOut(() => files.deleteAllExports());
  const store = new FakeSecureStore({ access_token: 't', user_id: 'merchant1' });
  try {
    await signOut(client, store);
  } finally {
    failing();
    off();
  }
  // One failing cleanup stops neither the others nor the logout.
  expect(files.files.size).toBe(0);
  expect(store.snapshot()).toEqual({});

  // Taken back, a cleanup runs no more.
  await files.writeExport('later.xlsx', new Uint8Array([3]));
  await signOut(client, new FakeSecureStore());
  expect([...files.files.keys()]).toEqual(['later.xlsx']);
});
