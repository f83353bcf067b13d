/*
 * Draws the password change card and runs the change. One hook owns the typed texts, the two error
 * flags, the fold state and the busy state; the card and its form render from it and call its
 * handlers. Pressing "변경" goes through a local check first, and texts that fail it do not reach
 * the service. A success clears the fields and calls the page back, while a refusal by the server
 * leaves them typed. On a first login the form cannot be folded, and a success shows no snack bar
 * here.
 */
import type { AxiosInstance } from 'axios';
import React, { useId, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import LockIcon from '../../../assets/images/my/Lock.svg';
import { showSnackBar } from '../../core/ui/overlay';
import { CustomInput } from '../../core/ui/CustomInput';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { makeScaler, type Scaler } from '../../core/ui/ResponsiveUtils';
import { colors, font } from '../../core/ui/theme';
import { useStillShown } from '../../core/ui/useStillShown';
import { UserService, passwordChangeFailureText } from './data/UserService';
import { showFailureSnackBar } from '../shared/failureSnackBar';
import { Card, CardTitle } from './parts';
import { checkPasswordChange, passwordsMismatch } from './passwordRule';

const RULE_TEXT = '8자 이상의 영문, 숫자, 특수문자 중 2개 이상을 조합해 주세요.';
const MISMATCH_TEXT = '비밀번호가 일치하지 않습니다.';

export type ChangePasswordCardProps = {
  baseWidth: number;
  scaledWidth: number;
  isFirstLogin: boolean;
  onPasswordChanged?: () => void;
  /** The client the change goes through; the shared one when absent. */
  client?: AxiosInstance;
};

const red = (message: string) =>
  showSnackBar(message, { color: colors.snackRed, durationMs: 3000 });

/** The card's fields, its two error lines and the change request. */
function usePasswordChange({
  isFirstLogin,
  onPasswordChanged,
  client,
}: Pick<ChangePasswordCardProps, 'isFirstLogin' | 'onPasswordChanged' | 'client'>) {
  // The initializer runs once, so the card keeps one service for as long as it is mounted, and a
  // different client passed later has no effect.
  const [service] = useState(() => new UserService(client));
  const shown = useStillShown();

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // This is the start value alone. The returned expanded flag also ORs in isFirstLogin, so on a
  // first login the form is open whatever this state says.
  const [isExpanded, setExpanded] = useState(isFirstLogin);
  const [passwordMismatch, setPasswordMismatch] = useState(false);
  const [passwordRuleError, setPasswordRuleError] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A second tap can arrive before the disabled button is drawn.
  const loadingRef = useRef(false);

  const clearFields = () => {
    setCurrent('');
    setNext('');
    setConfirm('');
    setPasswordMismatch(false);
    setPasswordRuleError(false);
  };

  const fold = () => {
    setExpanded(false);
    clearFields();
  };

  // The mismatch is judged again while typing, but the rule is judged on "변경": a change here just
  // drops its error, so a half-written password shows none.
  const onNextChanged = (t: string) => {
    setNext(t);
    setPasswordMismatch(passwordsMismatch(t, confirm));
    setPasswordRuleError(false);
  };

  const onConfirmChanged = (t: string) => {
    setConfirm(t);
    setPasswordMismatch(passwordsMismatch(next, t));
  };

  const _handlePasswordChange = async () => {
    if (loadingRef.current) return;
    const check = checkPasswordChange(current, next, confirm);
    if (!check.ok) {
      // Undefined leaves a flag as it is, while false clears it, so the two must not be merged
      // into one falsy test.
      if (check.ruleError !== undefined) setPasswordRuleError(check.ruleError);
      if (check.mismatch !== undefined) setPasswordMismatch(check.mismatch);
      // Counted even when the flags stay the same: setting true again changes nothing on screen,
      // and the new count is what makes the error text mount afresh.
      setAttempt((n) => n + 1);
      if (check.message) red(check.message);
      // Devices have no live region for a text that appears: the refusal is read out.
      else if (check.ruleError && Platform.OS !== 'web')
        AccessibilityInfo.announceForAccessibility(RULE_TEXT);
      return;
    }
    // The ref blocks a second call at once, before the first await; the state changes the button
    // at the next render.
    loadingRef.current = true;
    setLoading(true);
    try {
      const result = await service.changePassword(check.current, check.next);
      if (!result.ok) {
        // The typed texts stay, so the user can correct them.
        const text = passwordChangeFailureText(result.problem);
        // A problem can come without a text, and the user may have left during the request; in
        // both cases no snack bar appears. The return still passes through finally.
        if (text && shown.current) showFailureSnackBar(text);
        return;
      }
      if (shown.current) {
        if (!isFirstLogin) {
          showSnackBar('비밀번호가 변경되었습니다.', {
            color: colors.snackGreen,
            durationMs: 3000,
          });
        }
        // The typed passwords are dropped, but the card is not folded here.
        clearFields();
        // Not awaited: the page takes over from here.
        onPasswordChanged?.();
      }
    } finally {
      // Released on success and refusal alike, or the guard at the top would ignore later presses.
      // The drawn state is set only while the card is still shown.
      loadingRef.current = false;
      if (shown.current) setLoading(false);
    }
  };

  return {
    current,
    setCurrent,
    next,
    onNextChanged,
    confirm,
    onConfirmChanged,
    expanded: isExpanded || isFirstLogin,
    expand: () => setExpanded(true),
    fold,
    passwordMismatch,
    passwordRuleError,
    isLoading,
    attempt,
    _handlePasswordChange,
  };
}

type PasswordChange = ReturnType<typeof usePasswordChange>;

/** A new password field with its error line under it. */
function CheckedPasswordInput({
  label,
  hint,
  value,
  onChanged,
  error,
  attempt,
  scale,
}: {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  /** The error line's id and text, and whether it shows now. */
  error: { id: string; text: string; shown: boolean };
  attempt: number;
  scale: Scaler;
}) {
  const { sz, fs } = scale;
  return (
    <View style={{ gap: sz(6, 8) }}>
      <CustomInput
        label={label}
        hint={hint}
        prefixIconAsset={LockIcon}
        isPassword
        value={value}
        onChanged={onChanged}
        autoComplete="new-password"
        error={error.shown ? { id: error.id, text: error.text } : undefined}
      />
      <ErrorLine
        id={error.id}
        text={error.shown ? error.text : null}
        attempt={attempt}
        size={fs(12, 14)}
      />
    </View>
  );
}

/** The unfolded card: the rule, the three fields, "접기" (not on a first login) and "변경". */
function PasswordForm({
  form,
  isFirstLogin,
  baseWidth,
  scale,
}: {
  form: PasswordChange;
  isFirstLogin: boolean;
  baseWidth: number;
  scale: Scaler;
}) {
  const { sz, fs } = scale;
  const ids = useId();
  // The same id goes to the input's error and to the line below it, which ties the two together;
  // useId keeps it distinct if the form is mounted twice.
  const RULE_ERROR_ID = `${ids}-rule`;
  const MISMATCH_ID = `${ids}-mismatch`;
  // Without "as const" the preset would widen from its literal type to string.
  const button = { preset: 'myPage', scale, baseWidth } as const;
  return (
    <>
      <Text
        style={{
          ...font(400),
          fontSize: fs(13, 15),
          color: colors.textMuted,
          textAlign: 'center',
        }}
      >
        {RULE_TEXT}
      </Text>
      <CustomInput
        label="현재 비밀번호"
        hint="현재 비밀번호를 입력해주세요."
        prefixIconAsset={LockIcon}
        isPassword
        value={form.current}
        onChanged={form.setCurrent}
        autoComplete="current-password"
      />
      <CheckedPasswordInput
        label="비밀번호 변경"
        hint="변경할 비밀번호를 입력해주세요."
        value={form.next}
        onChanged={form.onNextChanged}
        error={{ id: RULE_ERROR_ID, text: RULE_TEXT, shown: form.passwordRuleError }}
        attempt={form.attempt}
        scale={scale}
      />
      <CheckedPasswordInput
        label="비밀번호 확인"
        hint="변경할 비밀번호 확인"
        value={form.confirm}
        onChanged={form.onConfirmChanged}
        error={{ id: MISMATCH_ID, text: MISMATCH_TEXT, shown: form.passwordMismatch }}
        attempt={form.attempt}
        scale={scale}
      />
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          gap: sz(12, 16),
          marginTop: sz(4, 6),
        }}
      >
        {!isFirstLogin ? (
          <PrimaryButton text="접기" onPressed={form.fold} tone="muted" {...button} />
        ) : null}
        <PrimaryButton
          text="변경"
          onPressed={form.isLoading ? undefined : () => void form._handlePasswordChange()}
          tone="violet"
          {...button}
        />
      </View>
    </>
  );
}

export function ChangePasswordCard({
  baseWidth,
  scaledWidth,
  isFirstLogin,
  onPasswordChanged,
  client,
}: ChangePasswordCardProps) {
  const scale = makeScaler(scaledWidth);
  const { sz, fs } = scale;
  // The hook sits here rather than in the form because folding unmounts the form: a request under
  // way keeps its busy state, and "변경" still does nothing if the user unfolds the card again
  // before the answer.
  const form = usePasswordChange({ isFirstLogin, onPasswordChanged, client });

  return (
    <Card sz={sz}>
      <CardTitle text="비밀번호 변경" fontSize={fs(18, 22)} screen={isFirstLogin} />
      {!form.expanded ? (
        <View style={{ alignItems: 'center' }}>
          <PrimaryButton
            text="보기"
            accessibilityLabel="비밀번호 변경 보기"
            onPressed={form.expand}
            tone="violet"
            preset="myPage"
            scale={scale}
            baseWidth={baseWidth}
          />
        </View>
      ) : (
        <PasswordForm form={form} isFirstLogin={isFirstLogin} baseWidth={baseWidth} scale={scale} />
      )}
    </Card>
  );
}

/**
 * A field's error under it. The live region is there before the error is, so a screen reader reads
 * the error when it appears, and again after each "변경" that it refuses (`attempt`).
 */
function ErrorLine({
  id,
  text,
  attempt,
  size,
}: {
  id: string;
  text: string | null;
  attempt: number;
  size: number;
}) {
  // The outer view stays mounted while the text comes and goes. Keying the text by attempt
  // replaces it after a refusal, for example when the count goes from 1 to 2 with the same words,
  // so the live region has a change to report.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {text !== null ? (
        <Text
          key={attempt}
          nativeID={id}
          style={{ ...font(400), fontSize: size, color: colors.snackRed }}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}
