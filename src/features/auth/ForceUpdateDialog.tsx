import React from 'react';

import { showDialog } from '../../core/ui/overlay';
import type { RemoteConfig } from '../../platform/remoteConfig/port';
import type { UrlOpener } from '../../platform/urlOpener/port';
import { openUpdateAddress } from './forceUpdate';
import { AlertDialog } from './loginDialogContent';

/**
 * The force-update dialog. It has no way to close: neither the barrier nor the back key, and
 * its button leaves it open, so the returned promise does not settle.
 */
export function showForceUpdateDialog(
  remoteConfig: RemoteConfig,
  opener: UrlOpener,
): Promise<void> {
  return showDialog<void>(
    () => (
      <AlertDialog
        title="필수 업데이트 안내"
        message={'원활한 서비스 이용을 위해\n최신 버전 업데이트가 필요합니다.'}
        action="업데이트하러 가기"
        onAction={() => void openUpdateAddress(remoteConfig, opener)}
      />
    ),
    {
      barrierDismissible: false,
      backDismissible: false,
      persistent: true,
      label: '필수 업데이트 안내',
    },
  ).then(() => undefined);
}
