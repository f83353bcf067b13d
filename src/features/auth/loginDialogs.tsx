import React from 'react';

import { NetworkErrorModal } from '../../core/ui/NetworkErrorModal';
import { showDialog } from '../../core/ui/overlay';
import type { RemoteConfig } from '../../platform/remoteConfig/port';
import type { UrlOpener } from '../../platform/urlOpener/port';
import { FirstLoginModal } from '../shared/FirstLoginModal';
import { BiometricRegistrationModal } from './BiometricRegistrationModal';
import { showForceUpdateDialog } from './ForceUpdateDialog';
import type { LoginDialog, LoginDialogResults } from './loginPorts';
import {
  BiometricNotRegisteredDialog,
  ManualSettingsDialog,
  PassAuthRequiredDialog,
} from './loginDialogContent';

// The sign-in flows' dialogs lie over the black 50 % barrier and close only through their buttons.
const MODAL = { barrierDismissible: false, backDismissible: false } as const;

export function showLoginDialog<K extends LoginDialog>(
  kind: K,
  deps: { remoteConfig: RemoteConfig; urlOpener: UrlOpener },
): Promise<LoginDialogResults[K] | undefined> {
  // TypeScript does not narrow K inside the switch, so every branch casts its promise to R. The
  // compiler barely checks these casts: a changed entry in LoginDialogResults must be matched by
  // hand in its branch.
  type R = Promise<LoginDialogResults[K] | undefined>;
  switch (kind) {
    case 'networkError':
      return NetworkErrorModal.show() as R;
    case 'biometricRegistration':
      return showDialog<'yes' | 'no'>(
        (close) => (
          <BiometricRegistrationModal onYes={() => close('yes')} onNo={() => close('no')} />
        ),
        { ...MODAL, label: '생체 인식 사용' },
      ) as R;
    case 'passAuthRequired':
      return showDialog<boolean>((close) => <PassAuthRequiredDialog onClose={close} />, {
        ...MODAL,
        label: 'PASS 인증 필요',
      }) as R;
    case 'biometricNotRegistered':
      return showDialog<boolean>((close) => <BiometricNotRegisteredDialog onClose={close} />, {
        ...MODAL,
        label: '생체인증 재등록 필요',
      }) as R;
    case 'firstLogin':
      return FirstLoginModal.show() as R;
    // The one kind that uses deps, which is why the function takes the remote settings and the URL
    // opener.
    case 'forceUpdate':
      return showForceUpdateDialog(deps.remoteConfig, deps.urlOpener) as R;
    case 'manualSettings':
      // A plain alert: a tap outside closes it too.
      return showDialog<void>((close) => <ManualSettingsDialog onClose={() => close()} />, {
        barrierDismissible: true,
        label: '설정 안내',
      }) as R;
    // Reached only by a value that got past the types. The function is not async, so this throws
    // at the call instead of rejecting the promise.
    default:
      throw new Error(`unknown dialog ${String(kind)}`);
  }
}
