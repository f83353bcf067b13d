/** @jest-environment node */
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { runForceLogout } from './forceLogout';
import { isForceLoggingOut, resetSessionState } from './sessionState';
import { FakeForceLogoutScreen } from '../network/testing/fakeScreen';

let logs: string[];
let store: FakeSecureStore;
let screen: FakeForceLogoutScreen;
/**
 * Deletes nothing, so whatever disappears from the store was removed by `runForceLogout` itself.
 */
const logout = jest.fn(async () => {});

beforeEach(() => {
  // The running logout is kept in module state; one left over from an earlier test would make the
  // next start return at once.
  resetSessionState();
  logs = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...p: unknown[]) => void logs.push(p.map(String).join(' ')));
  store = new FakeSecureStore({
    session_expires_at: '1',
    session_renewal_threshold: '180',
    card_auth_x: 'y',
  });
  screen = new FakeForceLogoutScreen();
  logout.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const run = (message = '세션이 만료되었습니다') =>
  runForceLogout(message, { logout, store, screen, retryDelayMs: 300 });

test('signs out locally, shows the cleaned message and clears the flag', async () => {
  const running = run('Error:  보안 정책 위반  ');
  // Checked before any wait: the flag has to be up as soon as the call returns its promise.
  expect(isForceLoggingOut()).toBe(true);
  await running;
  expect(logout).toHaveBeenCalledTimes(1);
  expect(store.snapshot()).toEqual({ card_auth_x: 'y' });
  expect(screen.dialogs).toEqual(['보안 정책 위반']);
  expect(isForceLoggingOut()).toBe(false);
});

test('a second start while one runs is ignored and the first message is kept', async () => {
  // Keeps the first run waiting in its dialog, so the second start meets a run in progress.
  screen.autoConfirm = false;
  const first = run('다른 기기에서 로그인하여 세션이 만료되었습니다');
  await run('모바일 기기 정보가 올바르지 않습니다');
  expect(logs).toContain('⚠️ [강제 로그아웃] 이미 진행 중 - 중복 실행 방지');
  // Lets the first run get through its deletions and open the dialog before it is confirmed.
  await new Promise((r) => setTimeout(r, 10));
  screen.confirm();
  await first;
  expect(screen.dialogs).toEqual(['다른 기기에서 로그인하여 세션이 만료되었습니다']);
  expect(logout).toHaveBeenCalledTimes(1);
});

// The numbers after the name are unusable attempts and failed shows; those after the log lines are
// dialogs, resets and the least time in ms. An attempt without a screen pauses 300 ms, so one
// takes about 300 and three about 900; the limits of 250 and 850 leave room for timer jitter.
test.each([
  [
    'a screen attaches before the second attempt',
    1,
    0,
    ['⏳ [강제 로그아웃] Context 대기 중 (시도 1/3)', '✅ [강제 로그아웃] Context 확보 (시도 2/3)'],
    1,
    1,
    250,
  ],
  [
    'no screen for three attempts',
    3,
    0,
    ['⚠️ [강제 로그아웃] 모달 표시 실패 → 바로 로그인 페이지로 이동'],
    0,
    1,
    850,
  ],
  [
    'the dialog fails twice, the third attempt follows at once',
    0,
    2,
    ['✅ [강제 로그아웃] Context 확보 (시도 3/3)', '✅ [강제 로그아웃] 모달 표시 성공'],
    1,
    1,
    0,
  ],
])('%s', async (_, unusableAttempts, failedShows, expectedLogs, dialogs, resets, minMs) => {
  let asked = 0;
  // Asked once per attempt: with 1 unusable attempt, the first gets 1 > 1, false, and the second 2
  // > 1, true.
  screen.usable = () => ++asked > unusableAttempts;
  screen.failShows = failedShows;
  const started = Date.now();
  await run();
  const took = Date.now() - started;
  expect(took).toBeGreaterThanOrEqual(minMs);
  // A failed show is retried without the pause, so even two of them stay below a single 300 ms
  // wait.
  if (minMs === 0) expect(took).toBeLessThan(250);
  for (const line of expectedLogs) expect(logs).toContain(line);
  expect(screen.dialogs).toHaveLength(dialogs);
  expect(screen.resets).toBe(resets);
  expect(isForceLoggingOut()).toBe(false);
});

test('an error in the local sign-out still ends on the login screen with the flag cleared', async () => {
  // The failed deletion is thrown after both keys were tried, which skips the dialog and leaves
  // the reset to the catch block.
  store.failOn('delete');
  await run();
  expect(logs.some((l) => l.startsWith('❌ [강제 로그아웃] 오류: '))).toBe(true);
  expect(screen.dialogs).toEqual([]);
  expect(screen.resets).toBe(1);
  expect(isForceLoggingOut()).toBe(false);
});
