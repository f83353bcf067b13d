/*
 * Draws the dialogs the sign-in flows put on the screen. The components keep no state and close
 * nothing themselves: a button press only calls the callback passed in, and the caller acts on it.
 * The two PASS dialogs answer with a boolean, the alerts just report the press. They share one
 * button and the static styles at the end, while sizes come from the scale hook at each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCard } from '../../core/ui/DialogCard';
import { FingerprintIcon } from '../../core/ui/icons';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';

// Dialog contents of the sign-in flows. Each reports its button; the flow shows and closes it.

const RED = colors.failureRed;
const ORANGE = colors.warningOrange;

/** A dialog action: plain coloured text, or `filled` with the colour behind white text. */
function ActionButton({
  label,
  onPress,
  color,
  filled = false,
}: {
  label: string;
  onPress: () => void;
  color: string;
  filled?: boolean;
}) {
  // Both variants use the same height, so a plain and a filled button line up in one row. Only the
  // filled one gets a background, rounded corners and wider side padding.
  const { sz, fs } = useScale();
  const box = filled
    ? {
        backgroundColor: color,
        height: sz(44, 52),
        paddingHorizontal: sz(20, 24),
        borderRadius: sz(10, 12),
      }
    : { height: sz(44, 52), paddingHorizontal: sz(16, 20) };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, box]}
    >
      <Text style={{ ...font(600), fontSize: fs(15, 17), color: filled ? colors.white : color }}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Announces the PASS step before a first biometric registration. */
export function PassAuthRequiredDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  // onClose receives true for "확인" and false for "취소"; the flow goes on to PASS only on true, so
  // the two values must not be swapped.
  const { sz, fs } = useScale();
  // The hangul-word strategy keeps iOS from breaking a line inside a Korean word; the prop has no
  // effect on Android. The explicit line break in the message applies on both.
  return (
    <DialogCard maxWidth={sz(340, 420)}>
      <Text
        lineBreakStrategyIOS="hangul-word"
        style={[styles.title, { ...font(700), fontSize: fs(18, 22) }]}
      >
        PASS 인증 필요
      </Text>
      <Text
        lineBreakStrategyIOS="hangul-word"
        style={[styles.message, { ...font(400), fontSize: fs(14, 16), marginTop: sz(12, 16) }]}
      >
        {'첫 생체인증 등록을 위해서는\nPASS 인증이 필요합니다.'}
      </Text>
      <View style={[styles.row, { marginTop: sz(24, 28), gap: sz(8, 12) }]}>
        <ActionButton label="취소" color={colors.textCancel} onPress={() => onClose(false)} />
        <ActionButton filled label="확인" color={RED} onPress={() => onClose(true)} />
      </View>
    </DialogCard>
  );
}

/** The device has no biometric although the server has it registered. */
export function BiometricNotRegisteredDialog({ onClose }: { onClose: (toPass: boolean) => void }) {
  // Same contract as the dialog above: true means the user chose PASS, false means cancel. The
  // icon and the longer text are what set it apart, as this case needs explaining.
  const { sz, fs } = useScale();
  return (
    <DialogCard maxWidth={sz(340, 440)}>
      <FingerprintIcon size={sz(48, 60)} color={ORANGE} />
      <Text
        lineBreakStrategyIOS="hangul-word"
        style={[styles.title, { ...font(700), fontSize: fs(18, 22), marginTop: sz(12, 16) }]}
      >
        생체인증 재등록 필요
      </Text>
      <Text
        lineBreakStrategyIOS="hangul-word"
        style={[styles.message, { ...font(400), fontSize: fs(14, 16), marginTop: sz(12, 16) }]}
      >
        {
          '기기에 등록된 생체인증이 없습니다.\n\n기기 설정에서 생체인증을 삭제하셨거나,\n다른 기기로 변경하셨을 수 있습니다.\n\n보안을 위해 PASS 인증을 통해 본인 확인 후\n생체인증을 다시 등록해주세요.'
        }
      </Text>
      <View style={[styles.row, { marginTop: sz(24, 28), gap: sz(8, 12) }]}>
        <ActionButton label="취소" color={colors.placeholder} onPress={() => onClose(false)} />
        <ActionButton filled label="PASS 인증하기" color={RED} onPress={() => onClose(true)} />
      </View>
    </DialogCard>
  );
}

/** A plain alert: title, message, one "확인". */
export function AlertDialog({
  title,
  message,
  action,
  onAction,
}: {
  /**
   * Texts come from the caller, so the component fits any notice with a single button. Line breaks
   * inside the message are kept as they are.
   */
  title: string;
  message: string;
  action: string;
  onAction: () => void;
}) {
  const { sz, fs } = useScale();
  // The extra style stretches the children across the card, so title and message start at the left
  // edge and the button can sit at the right, unlike the centred PASS dialogs. The line height
  // here scales with the font, where the shared message style has a fixed 22.
  return (
    <DialogCard maxWidth={sz(340, 440)} style={[styles.alert, { padding: sz(24, 28) }]}>
      <Text
        lineBreakStrategyIOS="hangul-word"
        style={{ ...font(700), fontSize: fs(18, 22), color: colors.textTitle }}
      >
        {title}
      </Text>
      <Text
        lineBreakStrategyIOS="hangul-word"
        style={{
          ...font(400),
          fontSize: fs(14, 16),
          color: colors.textMessage,
          marginTop: sz(14, 18),
          lineHeight: fs(21, 24),
        }}
      >
        {message}
      </Text>
      <View style={[styles.alertActions, { marginTop: sz(16, 20) }]}>
        <ActionButton label={action} color={colors.brandBlue} onPress={onAction} />
      </View>
    </DialogCard>
  );
}

/**
 * Each entry is one line of the message, and an empty entry becomes a blank line, which separates
 * the heading, the four steps and the closing words.
 */
export const MANUAL_SETTINGS_MESSAGE = [
  '아래 단계를 따라 지문을 등록해주세요:',
  '',
  '1. 기기의 "설정" 앱 열기',
  '2. "보안" 또는 "잠금 화면 및 보안" 선택',
  '3. "지문" 또는 "생체 인증" 선택',
  '4. 화면 안내에 따라 지문 등록',
  '',
  '등록 완료 후 앱으로 돌아와서',
  '다시 로그인해주세요.',
].join('\n');

/**
 * Nothing to choose here, so onClose takes no argument; it goes straight to the alert's only
 * button.
 */
export function ManualSettingsDialog({ onClose }: { onClose: () => void }) {
  return (
    <AlertDialog
      title="설정 안내"
      message={MANUAL_SETTINGS_MESSAGE}
      action="확인"
      onAction={onClose}
    />
  );
}

/**
 * Holds only values that do not depend on the screen size. This object is built once when the
 * module loads, outside any component, where the scale hook cannot be called; scaled sizes are
 * therefore added inline, after these styles.
 */
const styles = StyleSheet.create({
  alert: { alignItems: 'stretch' },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { color: colors.textTitle, textAlign: 'center' },
  message: { color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
