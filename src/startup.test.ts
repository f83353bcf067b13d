import { ApiClient } from './core/network/ApiClient';
import { createFakeFirebaseApp } from './platform/firebase/fake';
import { runStartup } from './startup';

describe('start-up', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('a Firebase failure is logged with its hints and start-up still creates the client', async () => {
    const getInstance = jest.spyOn(ApiClient, 'getInstance');
    await runStartup(createFakeFirebaseApp(new Error('no google-services.json')));
    const failure = lines.findIndex((l) => l.startsWith('⚠️ Firebase 초기화 실패: '));
    expect(failure).toBeGreaterThanOrEqual(0);
    expect(lines[failure]).toContain('no google-services.json');
    expect(lines[failure + 1]).toMatch(/^스택 트레이스: /);
    expect(lines[failure + 2]).toBe('   → Android의 경우 google-services.json 파일이 필요합니다.');
    expect(lines[failure + 3]).toBe('   → 파일 위치: android/app/google-services.json');
    expect(lines).not.toContain('✅ Firebase 초기화 완료');
    expect(getInstance).toHaveBeenCalledTimes(1);
  });

  test('a working Firebase is reported once, before the client exists', async () => {
    const order: string[] = [];
    jest.spyOn(ApiClient, 'getInstance').mockImplementation(() => {
      order.push('client');
      return {} as ReturnType<typeof ApiClient.getInstance>;
    });
    await runStartup({
      initialize: async () => {
        order.push('firebase');
      },
    });
    expect(order).toEqual(['firebase', 'client']);
    expect(lines.filter((l) => l === '✅ Firebase 초기화 완료')).toHaveLength(1);
  });
});
