import { debugLog } from './core/log/debugLog';
import type { FirebaseApp } from './platform/firebase/port';

/** Steps before the root is drawn, strictly in order. A Firebase failure is only logged. */
export async function runStartup(firebase: FirebaseApp): Promise<void> {
  try {
    await firebase.initialize();
    debugLog('✅ Firebase 초기화 완료');
  } catch (e) {
    debugLog('⚠️ Firebase 초기화 실패: ' + String(e));
    debugLog('스택 트레이스: ' + (e instanceof Error ? (e.stack ?? '') : ''));
    debugLog('   → Android의 경우 google-services.json 파일이 필요합니다.');
    debugLog('   → 파일 위치: android/app/google-services.json');
  }
}

export type SecondStage = typeof import('./secondStage');

let second: Promise<SecondStage> | null = null;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The rest of start-up, loaded once the login form is on screen and evaluated a step per task:
 * the build's settings are read and the shared client is created first, then the navigator takes
 * the form over. No request can be sent before: the form's own client comes with this stage too.
 */
export function loadSecondStage(): Promise<SecondStage> {
  second ??= import('./secondStageSteps').then(async (steps) => {
    for (const step of steps.STEPS) {
      await nextTask();
      step();
    }
    await nextTask();
    const stage = steps.secondStage();
    stage.createSharedClient();
    return stage;
  });
  return second;
}
