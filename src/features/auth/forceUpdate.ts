import { debugLog } from '../../core/log/debugLog';
import { describeFailure } from '../../core/log/describeFailure';
import type { LoginScreen } from './loginPorts';
import type { AppBuild } from '../../platform/appBuild/port';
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
    debugLog('⚠️ 업데이트 주소 읽기 실패: ', describeFailure(e));
  }
  debugLog('url: ', url);
  if (!url || !OPENABLE.test(url.trim())) url = DEFAULT_UPDATE_URL;
  try {
    await opener.openUrl(url.trim());
  } catch (e) {
    debugLog('❌ 업데이트 주소 열기 실패: ', describeFailure(e));
  }
}

/**
 * The start-up update check: the published minimum build against the installed one. Anything that
 * fails lets the user in.
 */
export async function checkForUpdate(
  screen: Pick<LoginScreen, 'isShown' | 'showDialog'>,
  deps: { remoteConfig: RemoteConfig; appBuild: AppBuild },
): Promise<void> {
  try {
    const { remoteConfig, appBuild } = deps;
    await remoteConfig.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    await remoteConfig.fetchAndActivate();
    const minimum = remoteConfig.getNumber('quorvia_admin_version');
    const build = parseBuildNumber(await appBuild.getBuildNumber());
    debugLog('🔍 [버전 체크] 설치 빌드: ', build, ', 최소 빌드: ', minimum);
    if (build < minimum && screen.isShown()) await screen.showDialog('forceUpdate');
  } catch (e) {
    debugLog('버전 체크 중 오류 발생: ', describeFailure(e));
  }
}

/** The installed build number as a decimal integer; throws for anything else. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`build number is not an integer: "${text}"`);
  return Number(trimmed);
}
