import React, { useEffect } from 'react';
import { BackHandler, Text, View } from 'react-native';

import { DialogCard } from '../../core/ui/DialogCard';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { openDialogCount, showDialog, showSnackBar } from '../../core/ui/overlay';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';

export const FIRST_LOGIN_BACK_TEXT =
  '첫 로그인 시 비밀번호를 변경하기 전에는 뒤로가기를 할 수 없습니다.';

export function showFirstLoginBackRefused(): void {
  showSnackBar(FIRST_LOGIN_BACK_TEXT, { color: colors.snackOrange, durationMs: 3000 });
}

/**
 * Refuses the back key while mounted, with the orange explanation. A screen leaves the key to
 * any dialog open over it (`yieldToDialogs`).
 */
export function useFirstLoginBackGuard(active: boolean, { yieldToDialogs = false } = {}) {
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (yieldToDialogs && openDialogCount() > 0) return false;
      showFirstLoginBackRefused();
      return true;
    });
    return () => sub.remove();
  }, [active, yieldToDialogs]);
}

export function FirstLoginDialog({ onConfirm }: { onConfirm: () => void }) {
  const { sz, fs } = useScale();
  useFirstLoginBackGuard(true);
  return (
    <DialogCard maxWidth={sz(340, 420)} style={{ gap: sz(10, 12) }}>
      <Text
        style={{ ...font(700), fontSize: fs(18, 22), color: colors.textTitle, textAlign: 'center' }}
      >
        첫번째 로그인입니다.
      </Text>
      <Text
        style={{
          ...font(400),
          fontSize: fs(15, 17),
          color: colors.textMessage,
          textAlign: 'center',
        }}
      >
        비밀번호를 변경해주세요.
      </Text>
      <View style={{ alignSelf: 'stretch', marginTop: sz(12, 16) }}>
        <PrimaryButton preset="dialog" text="확인" onPressed={onConfirm} />
      </View>
    </DialogCard>
  );
}

export const FirstLoginModal = {
  /**
   * Announces the first login; completes when "확인" is tapped (the dialog is closed by then).
   * Neither the barrier nor the back key closes it.
   */
  async show(): Promise<void> {
    await showDialog<void>((close) => <FirstLoginDialog onConfirm={() => close()} />, {
      barrierDismissible: false,
      backDismissible: false,
      label: '첫번째 로그인',
    });
  },
};
