import { debugLog } from '../log/debugLog';
import { describeFailure } from '../network/RequestFailure';

// What a logout also clears beyond the token store (files left by the signed-in pages). The
// session code runs them without knowing what they are; the app registers them at start-up.
const cleanups = new Set<() => Promise<void>>();

/** Runs `cleanup` at every logout and forced logout; answers a function that takes it back. */
export function onSignOut(cleanup: () => Promise<void>): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Each cleanup in turn; a failing one is logged and the others still run. */
export async function runSignOutCleanups(): Promise<void> {
  for (const cleanup of [...cleanups]) {
    try {
      await cleanup();
    } catch (e) {
      debugLog('⚠️ [로그아웃] 정리 실패: ' + describeFailure(e));
    }
  }
}
