import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { EyeIcon, EyeOffIcon } from './icons/eyeIcons';
import type { Scaler } from './ResponsiveUtils';
import { tapArea } from './tapArea';
import { colors, font } from './theme';
import { useScale } from './useScale';

export enum InputMode {
  text = 'text',
}

/**
 * The field's kind, which sets its measures and colours:
 * - `form`: the My page's fields;
 * - `login`: the login screen's larger fields;
 * - `search`: a search box without a visible label or focus ring, its end control given by the caller.
 */
export type InputPreset = 'form' | 'login' | 'search';

type Look = {
  labelSize: number;
  labelGap: number;
  height: number;
  radius: number;
  paddingHorizontal: number;
  textSize: number;
  iconSize: number;
  /** Room between the text and the icons. */
  gap: number;
  border: string;
  disabledFill: string;
  placeholder: string;
  focusRing: boolean;
  showLabel: boolean;
  /** Ids and passwords: no capitals and no corrections of the keyboard. */
  literal: boolean;
};

function presetLook(preset: InputPreset, { sz, fs, space, radius, textSize }: Scaler): Look {
  switch (preset) {
    case 'form':
      return {
        labelSize: textSize('body'),
        labelGap: space('sm'),
        height: sz(48, 56),
        radius: radius('sm'),
        paddingHorizontal: space('md'),
        textSize: textSize('input'),
        iconSize: sz(20, 24),
        gap: 8,
        border: colors.border,
        disabledFill: colors.fieldDisabled,
        placeholder: colors.placeholder,
        focusRing: true,
        showLabel: true,
        literal: true,
      };
    case 'login':
      return {
        labelSize: textSize('body'),
        labelGap: space('sm'),
        height: sz(52, 60),
        radius: radius('md'),
        paddingHorizontal: sz(14, 18),
        textSize: fs(16, 18),
        iconSize: sz(22, 26),
        gap: 8,
        border: colors.loginBorder,
        disabledFill: colors.loginFieldDisabled,
        placeholder: colors.loginPlaceholder,
        focusRing: true,
        showLabel: true,
        literal: true,
      };
    case 'search':
      return {
        labelSize: textSize('body'),
        labelGap: 0,
        height: sz(44, 52),
        radius: radius('sm'),
        paddingHorizontal: sz(12, 14),
        textSize: textSize('body'),
        iconSize: sz(20, 22),
        gap: 0,
        border: colors.border,
        disabledFill: colors.fieldDisabled,
        placeholder: colors.placeholder,
        focusRing: false,
        showLabel: false,
        literal: false,
      };
  }
}

export type CustomInputProps = {
  /** Shown above the field (not for `search`) and read out as the field's name. */
  label: string;
  hint: string;
  preset?: InputPreset;
  /** The icon drawn at the start of the field. */
  prefixIconAsset?: React.FC<SvgProps>;
  /** Drawn at the end of the field instead of the eye (a search or clear control). */
  suffix?: React.ReactNode;
  enabled?: boolean;
  /**
   * What a screen reader reads as the field's value when that is drawn as the placeholder of a
   * disabled field (the field itself holds no text).
   */
  shownValue?: string;
  /** The text, when the caller owns it (clearing it from code redraws the field). */
  value?: string;
  isPassword?: boolean;
  /** The obscuring, when the caller owns it; the eye then calls `onToggleObscure`. */
  obscured?: boolean;
  onToggleObscure?: () => void;
  onChanged?: (text: string) => void;
  inputMode?: InputMode;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  enterKeyHint?: TextInputProps['enterKeyHint'];
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
  /** The text field itself, for a caller that blurs it. */
  inputRef?: React.Ref<TextInputInstance>;
  /** The outer box (label and field), for the caller's layout. */
  style?: StyleProp<ViewStyle>;
  /** The field's height, when the caller fixes it. */
  height?: number;
  /** For a screen that measures itself against another width than the window's. */
  scale?: Scaler;
  /**
   * The error drawn under the field by the caller (`id` is its nativeID): the field is marked
   * invalid and described by it.
   */
  error?: { id: string; text: string };
};

/** The web links the error by id; devices read it as the field's hint. */
function invalidProps(error: CustomInputProps['error']): object {
  if (!error) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': error.id }
    : { accessibilityHint: error.text };
}

export function iconTint(enabled: boolean, text: string): string {
  if (!enabled) return colors.grey757575;
  return text.length === 0 ? colors.grey626262 : colors.black;
}

/**
 * Whether a password field hides its text: its own state, or the caller's when it passes
 * `obscured`. A change of `isPassword` hides the text again.
 */
function useObscuring(
  isPassword: boolean,
  owner: Pick<CustomInputProps, 'obscured' | 'onToggleObscure'>,
): { hidden: boolean; toggle: () => void } {
  const [_obscureText, setObscureText] = useState(isPassword);
  const [shownFor, setShownFor] = useState(isPassword);
  // Adjusted while rendering, not in an effect.
  if (shownFor !== isPassword) {
    setShownFor(isPassword);
    setObscureText(isPassword);
  }
  return {
    hidden: owner.obscured ?? _obscureText,
    toggle: owner.onToggleObscure ?? (() => setObscureText((o) => !o)),
  };
}

/** The eye at the end of a password field. */
function EyeToggle({
  fieldLabel,
  hidden,
  onToggle,
  size,
  tint,
}: {
  fieldLabel: string;
  hidden: boolean;
  onToggle: () => void;
  size: number;
  tint: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its field: a card may hold several of them.
      accessibilityLabel={`${fieldLabel} ${hidden ? '보기' : '숨기기'}`}
      onPress={onToggle}
      style={tapArea(size)}
    >
      {hidden ? (
        <EyeOffIcon width={size} height={size} color={tint} />
      ) : (
        <EyeIcon width={size} height={size} color={tint} />
      )}
    </Pressable>
  );
}

export function CustomInput({
  label,
  hint,
  preset = 'form',
  prefixIconAsset: Prefix,
  suffix,
  enabled = true,
  shownValue,
  value,
  isPassword = false,
  obscured,
  onToggleObscure,
  onChanged,
  onSubmitEditing,
  returnKeyType,
  enterKeyHint,
  autoComplete,
  testID,
  inputRef,
  style,
  height,
  scale,
  error,
}: CustomInputProps) {
  const windowScale = useScale();
  const look = presetLook(preset, scale ?? windowScale);
  const { hidden, toggle } = useObscuring(isPassword, { obscured, onToggleObscure });
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;

  const tint = iconTint(enabled, text);
  const iconSize = look.iconSize;
  const ring = look.focusRing && focused;
  const field = useRef<TextInputInstance>(null);
  useImperativeHandle(inputRef, () => field.current as TextInputInstance, []);

  return (
    <View style={[look.showLabel ? { gap: look.labelGap } : null, style]}>
      {look.showLabel ? (
        <Text style={{ ...font(500), fontSize: look.labelSize, color: colors.textLabel }}>
          {label}
        </Text>
      ) : null}
      {/* A tap anywhere in the box, not only on the text line, puts the cursor in the field. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        disabled={!enabled}
        onPress={() => field.current?.focus()}
        style={[
          styles.field,
          {
            gap: look.gap,
            height: height ?? look.height,
            borderRadius: look.radius,
            paddingHorizontal: look.paddingHorizontal,
            backgroundColor: enabled ? colors.white : look.disabledFill,
            borderColor: ring ? colors.brandBlue : look.border,
            borderWidth: ring ? 2 : 1,
          },
        ]}
      >
        {Prefix ? <Prefix width={iconSize} height={iconSize} color={tint} /> : null}
        <TextInput
          ref={field}
          testID={testID}
          accessibilityLabel={
            // A browser reads no value of an empty text box but its name: the value joins it.
            shownValue !== undefined && Platform.OS === 'web' ? `${label}, ${shownValue}` : label
          }
          accessibilityValue={shownValue !== undefined ? { text: shownValue } : undefined}
          {...invalidProps(error)}
          style={[styles.input, { ...font(400), fontSize: look.textSize }]}
          placeholder={hint}
          placeholderTextColor={look.placeholder}
          editable={enabled}
          value={text}
          secureTextEntry={isPassword && hidden}
          autoCapitalize={look.literal ? 'none' : undefined}
          autoCorrect={look.literal ? false : undefined}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          enterKeyHint={enterKeyHint}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(t) => {
            if (value === undefined) setOwnText(t);
            onChanged?.(t);
          }}
        />
        {isPassword ? (
          <EyeToggle
            fieldLabel={label}
            hidden={hidden}
            onToggle={toggle}
            size={iconSize}
            tint={tint}
          />
        ) : (
          suffix
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser's text box would not shrink and would push the icons out of the field.
  // Stretched: the whole height of the box takes a tap, not only the line of text.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    color: colors.textTitle,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
});
