import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import EyeIcon from '../../../assets/images/common/Eye.svg';
import EyeOffIcon from '../../../assets/images/common/Eye_off.svg';
import { colors, font } from './theme';
import { useScale } from './useScale';

export enum InputMode {
  text = 'text',
}

export type CustomInputProps = {
  label: string;
  hint: string;
  /** The icon drawn at the start of the field. */
  prefixIconAsset?: React.FC<SvgProps>;
  enabled?: boolean;
  /** The text, when the caller owns it (clearing it from code redraws the field). */
  value?: string;
  isPassword?: boolean;
  onChanged?: (text: string) => void;
  inputMode?: InputMode;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
};

export function iconTint(enabled: boolean, text: string): string {
  if (!enabled) return colors.grey757575;
  return text.length === 0 ? colors.grey626262 : colors.black;
}

export function CustomInput({
  label,
  hint,
  prefixIconAsset: Prefix,
  enabled = true,
  value,
  isPassword = false,
  onChanged,
  onSubmitEditing,
  returnKeyType,
  autoComplete,
  testID,
}: CustomInputProps) {
  const { sz, fs } = useScale();
  const [_obscureText, setObscureText] = useState(isPassword);
  const [shownFor, setShownFor] = useState(isPassword);
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;

  // A change of isPassword resets the obscuring (adjusted while rendering, not in an effect).
  if (shownFor !== isPassword) {
    setShownFor(isPassword);
    setObscureText(isPassword);
  }

  const tint = iconTint(enabled, text);
  const iconSize = sz(20, 24);

  return (
    <View style={{ gap: sz(8, 10) }}>
      <Text style={{ ...font(500), fontSize: fs(14, 16), color: '#333333' }}>{label}</Text>
      <View
        style={[
          styles.field,
          {
            height: sz(48, 56),
            borderRadius: sz(8, 10),
            paddingHorizontal: sz(12, 16),
            backgroundColor: enabled ? colors.white : '#EEEEEE',
            borderColor: focused ? colors.brandBlue : '#D0D0D0',
            borderWidth: focused ? 2 : 1,
          },
        ]}
      >
        {Prefix ? <Prefix width={iconSize} height={iconSize} color={tint} /> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={[styles.input, { ...font(400), fontSize: fs(15, 17) }]}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          editable={enabled}
          value={text}
          secureTextEntry={_obscureText}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(t) => {
            if (value === undefined) setOwnText(t);
            onChanged?.(t);
          }}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_obscureText ? '비밀번호 보기' : '비밀번호 숨기기'}
            hitSlop={8}
            onPress={() => setObscureText((o) => !o)}
          >
            {_obscureText ? (
              <EyeOffIcon width={iconSize} height={iconSize} color={tint} />
            ) : (
              <EyeIcon width={iconSize} height={iconSize} color={tint} />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    color: '#111111',
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
});
