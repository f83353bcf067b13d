import { debugLog } from '../../core/log/debugLog';
import { describeError } from './describeError';
import type { RemoteConfig } from '../../platform/remoteConfig/port';
import type { UrlOpener } from '../../platform/urlOpener/port';

export const DEFAULT_UPDATE_URL = 'market://details?id=com.corvex.quorvia';

// The address comes from remote settings: only store and web addresses are opened.
const OPENABLE = /^(https?|market|itms-apps):/i;

/** The update button: the published address, else the store page; a failure shows nothing. */
export async function openUpdateAddress(
  remoteConfig: RemoteConfig,
  opener: UrlOpener,
): Promise<void> {
  let url = '';
  try {
    url = remoteConfig.getString('quorvia_admin_update_url');
  } catch (e) {
    debugLog('⚠️ 업데이트 주소 읽기 실패: ', describeError(e));
  }
  debugLog('url: ', url);
  if (!url || !OPENABLE.test(url.trim())) url = DEFAULT_UPDATE_URL;
  try {
    await opener.openUrl(url.trim());
  } catch (e) {
    debugLog('❌ 업데이트 주소 열기 실패: ', describeError(e));
  }
}
