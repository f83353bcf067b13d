/*
 * Runs both start-up stages with Firebase and the second stage's steps replaced, and checks what
 * is logged and in which order things happen. The replacements push into one `order` array that is
 * not cleared between tests. The second stage's promise is likewise kept by the module under test,
 * so its steps can run just once in this file.
 */
import { createFakeFirebaseApp } from './platform/firebase/fake';

// The second stage (navigator, shared client) is React Native code; here only its start counts:
// its steps, each once and in order, then the shared client.
const order: string[] = [];
jest.mock('./secondStageSteps', () => ({
  STEPS: [() => order.push('step 1'), () => order.push('step 2')],
  secondStage: () => ({ createSharedClient: () => order.push('client') }),
}));

// eslint-disable-next-line import/first
import { loadSecondStage, runStartup } from './startup';

describe('start-up', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('a Firebase failure is logged with its hints; the client is created after, once', async () => {
    await runStartup({
      initialize: async () => {
        order.push('firebase');
        await createFakeFirebaseApp(new Error('no google-services.json')).initialize();
      },
    });
    const failure = lines.findIndex((l) => l.startsWith('⚠️ Firebase 초기화 실패: '));
    // findIndex gives -1 when nothing matches, and the offsets below would then point at unrelated
    // lines from index 0 on.
    expect(failure).toBeGreaterThanOrEqual(0);
    expect(lines[failure]).toContain('no google-services.json');
    expect(lines[failure + 1]).toMatch(/^스택 트레이스: /);
    expect(lines[failure + 2]).toBe('   → Android의 경우 google-services.json 파일이 필요합니다.');
    expect(lines[failure + 3]).toBe('   → 파일 위치: android/app/google-services.json');
    expect(lines).not.toContain('✅ Firebase 초기화 완료');
    // runStartup does not load the second stage itself, so nothing but Firebase has run yet.
    expect(order).toEqual(['firebase']);
    // Two calls at once and one after completion share a single promise, so each entry appears
    // once.
    await Promise.all([loadSecondStage(), loadSecondStage()]);
    await loadSecondStage();
    expect(order).toEqual(['firebase', 'step 1', 'step 2', 'client']);
  });

  test('a working Firebase is reported once', async () => {
    await runStartup({ initialize: async () => {} });
    expect(lines.filter((l) => l === '✅ Firebase 초기화 완료')).toHaveLength(1);
  });
});
