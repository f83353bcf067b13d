import { ApiClient } from './core/network/ApiClient';
import { debugLog } from './core/log/debugLog';
import { EnvConfig } from './core/config/EnvConfig';
import type { FirebaseApp } from './platform/firebase/port';
import { PageTrackerService } from './services/PageTrackerService';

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
  // The environment file is folded into the build's settings; reading one marks it loaded.
  debugLog('🌐 API 주소: ' + EnvConfig.apiBaseUrl);
  // The client asks the page tracker for the public IP before every request.
  ApiClient.getInstance({ ipSource: PageTrackerService.instance });
}
