import React, { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';

import { MIN_TAP, lineEstimate } from '../../core/ui/tapArea';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';

const TEXT = colors.textBody;
// Vertical padding of an amount's text line, and all it adds to the line's height (with the
// underline).
const INPUT_PAD = 2;
const INPUT_EXTRA = 2 * INPUT_PAD + 1;

type InputName = 'terminalFee' | 'other';

/** Puts the cursor at the end of a field on every platform. */
function cursorToEnd(input: TextInputInstance | null, length: number) {
  const node = input as unknown as {
    setSelection?: (s: number, e: number) => void;
    setSelectionRange?: (s: number, e: number) => void;
  } | null;
  if (!node) return;
  if (typeof node.setSelection === 'function') node.setSelection(length, length);
  else if (typeof node.setSelectionRange === 'function') node.setSelectionRange(length, length);
}

/**
 * The laid-out width of a text. The web's layout event rounds it to whole pixels while the
 * browser draws at fractions, so there the element's used width is read instead.
 */
function exactWidth(e: LayoutChangeEvent): number {
  const node = (e.nativeEvent as { target?: unknown }).target as HTMLElement | undefined;
  if (Platform.OS === 'web' && node && typeof getComputedStyle === 'function') {
    const w = parseFloat(getComputedStyle(node).width);
    if (Number.isFinite(w)) return w;
  }
  return e.nativeEvent.layout.width;
}

/** Space between the detail's rows. */
export const rowGapOf = (sz: (p: number, t: number) => number) => sz(12, 16);

export type AmountFieldProps = {
  name: InputName;
  text: string;
  onChange: (text: string) => void;
  enabled: boolean;
  placeholder: string;
  label: string;
  inputRef: React.RefObject<TextInputInstance | null>;
  /** Width of the small "원" after the field: the room the field leaves for it at its right. */
  unitWidth: number | null;
  onUnitWidth: (width: number) => void;
};

/** Asks for the cursor at the end of the field once it has the focus (a tap beside the digits). */
function useCursorToEndAsk(
  inputRef: React.RefObject<TextInputInstance | null>,
  text: string,
): () => void {
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (!asked) return;
    const timer = setTimeout(() => {
      cursorToEnd(inputRef.current, text.length);
      setAsked(false);
    }, 100);
    return () => clearTimeout(timer);
  }, [asked, text, inputRef]);
  return () => setAsked(true);
}

/**
 * How far a field's tap area reaches above and below its line. The two fields sit one row apart:
 * each grows its tap area away from the other.
 */
function tapReach(name: InputName, valueFont: number, rowGap: number): [number, number] {
  const grow = Math.max(0, MIN_TAP - (lineEstimate(valueFont) + INPUT_EXTRA));
  const near = Math.min(grow / 2, Math.max(0, rowGap / 2 - 0.5));
  return name === 'other' ? [near, grow - near] : [grow - near, near];
}

/**
 * Where the field's digits appear: the same text in the same face, drawn clear, so it is as wide
 * as the digits by layout alone, whenever the text or the font changes (plus room for the caret),
 * and the unit and the minus of "기타" stay next to the digits; it also carries the underline of
 * the focused field. The placeholder is drawn beside it.
 */
function DigitsSlot({
  text,
  placeholder,
  focused,
  enabled,
  valueFont,
}: {
  text: string;
  placeholder: string;
  focused: boolean;
  enabled: boolean;
  valueFont: number;
}) {
  const { sz } = useScale();
  const showPlaceholder = text === '' && !focused;
  return (
    <View style={styles.inputBox}>
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        numberOfLines={1}
        style={[
          styles.input,
          styles.slot,
          { fontSize: valueFont },
          showPlaceholder
            ? { width: sz(4, 6) }
            : { minWidth: text === '' ? sz(24, 32) : 0, paddingLeft: 2 },
          focused && styles.inputFocused,
        ]}
      >
        {showPlaceholder || text === '' ? '\u200b' : text}
      </Text>
      {showPlaceholder && (
        <Text
          style={[styles.placeholder, { fontSize: valueFont }, !enabled && styles.inputDisabled]}
        >
          {placeholder}
        </Text>
      )}
    </View>
  );
}

/** An amount typed in place: the drawn digits, the transparent field over them, and "원". */
export function AmountField({
  name,
  text,
  onChange,
  enabled,
  placeholder,
  label,
  inputRef,
  unitWidth,
  onUnitWidth,
}: AmountFieldProps) {
  const { sz, fs } = useScale();
  const [focused, setFocused] = useState(false);
  const askCursorToEnd = useCursorToEndAsk(inputRef, text);

  const valueFont = fs(15, 18);
  const unitFont = fs(12, 14);
  const unitGap = sz(3, 4);
  const [up, down] = tapReach(name, valueFont, rowGapOf(sz));
  const focusField = () => {
    inputRef.current?.focus();
    askCursorToEnd();
  };
  return (
    <Pressable
      onPress={() => enabled && focusField()}
      disabled={!enabled}
      accessible={false}
      tabIndex={-1}
      style={[
        styles.inputArea,
        {
          minWidth: sz(140, 200),
          paddingTop: up,
          paddingBottom: down,
          marginTop: -up,
          marginBottom: -down,
        },
      ]}
    >
      {name === 'other' && text !== '' && (
        <Text style={[styles.value, { fontSize: valueFont, marginRight: sz(2, 3) }]}>-</Text>
      )}
      <DigitsSlot
        text={text}
        placeholder={placeholder}
        focused={focused}
        enabled={enabled}
        valueFont={valueFont}
      />
      {/* The field itself covers the whole area, transparent over the drawing: its digits,
          right-aligned, end where the slot ends (just before "원"), and its text line sits
          where the slot's does. Placed before "원" so it is read in the drawn order. */}
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={onChange}
        editable={enabled}
        pointerEvents={enabled ? 'auto' : 'none'}
        underlineColorAndroid="transparent"
        keyboardType="number-pad"
        inputMode="numeric"
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          styles.field,
          {
            fontSize: valueFont,
            paddingTop: up + INPUT_PAD,
            paddingBottom: down + INPUT_PAD + 1,
            paddingRight: unitGap + (unitWidth ?? unitFont),
          },
          !enabled && styles.inputDisabled,
        ]}
      />
      <Text
        onLayout={(e) => onUnitWidth(exactWidth(e))}
        style={[
          styles.unit,
          { fontSize: unitFont, marginLeft: unitGap },
          !enabled && styles.inputDisabled,
        ]}
      >
        원
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  value: { ...font(600), color: TEXT, textAlign: 'right', flexShrink: 1 },
  unit: { ...font(500), color: TEXT },
  inputArea: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  inputBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: {
    ...font(600),
    color: TEXT,
    textAlign: 'right',
    paddingVertical: INPUT_PAD,
    paddingHorizontal: 0,
    // No browser focus ring in the web preview; the focused field gets a blue underline.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  slot: { color: 'transparent' },
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomWidth: 0,
    zIndex: 1,
  },
  inputFocused: { borderBottomColor: colors.brandBlue },
  inputDisabled: { color: colors.disabledMark },
  placeholder: { ...font(400), color: colors.placeholder, textDecorationLine: 'underline' },
});
