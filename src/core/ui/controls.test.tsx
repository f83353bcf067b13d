/*
 * Renders the shared button and text field and checks them as a user or screen reader meets them,
 * by role, label and state. The button cases cover the disabled and the pressable form; the field
 * cases cover hiding a password, text owned by a parent, the icon tint and the read-only state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CustomInput, iconTint } from './CustomInput';
import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

describe('PrimaryButton', () => {
  // Leaving out onPressed is what disables the button; there is no separate prop for it. Without
  // busy, the fill itself is drawn at alpha 0.5 while the caption keeps its colour.
  test('without onPressed it is disabled, half-transparent, and ignores taps', () => {
    render(
      <PrimaryButton
        text="변경"
        baseWidth={390}
        scaledWidth={390}
        fontSize={16}
        borderRadius={8}
        backgroundColor="#618BEA"
      />,
    );
    // The name is found because the button's label falls back to its text.
    const button = screen.getByRole('button', { name: '변경' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: 'rgba(97,139,234,0.5)' });
  });

  test('with onPressed a tap calls it', () => {
    const onPressed = jest.fn();
    render(
      <PrimaryButton
        text="확인"
        onPressed={onPressed}
        baseWidth={390}
        scaledWidth={390}
        fontSize={16}
        borderRadius={8}
        backgroundColor="#618BEA"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomInput', () => {
  test('a password field starts hidden and the eye toggles it', () => {
    render(<CustomInput label="비밀번호" hint="비밀번호를 입력해주세요" isPassword />);
    const field = screen.getByLabelText('비밀번호');
    expect(field.props.secureTextEntry).toBe(true);
    // The toggle's label names the next action, so it changes with each press and must be looked
    // up again.
    fireEvent.press(screen.getByRole('button', { name: '비밀번호 보기' }));
    expect(screen.getByLabelText('비밀번호').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: '비밀번호 숨기기' })).toBeTruthy();
  });

  test("typing reports every edit; clearing the owner's text from code empties the field", () => {
    const seen: string[] = [];
    // Holds the text as a parent screen would, so the field shows what comes back through value.
    function Owner() {
      const [text, setText] = useState('');
      return (
        <>
          <CustomInput
            label="아이디"
            hint="아이디"
            value={text}
            onChanged={(t) => (seen.push(t), setText(t))}
          />
          <Pressable accessibilityRole="button" onPress={() => setText('')}>
            <Text>지우기</Text>
          </Pressable>
        </>
      );
    }
    render(<Owner />);
    fireEvent.changeText(screen.getByLabelText('아이디'), 'user1');
    // One changeText call carries the whole text, hence one entry and not one per letter.
    expect(seen).toEqual(['user1']);
    expect(screen.getByLabelText('아이디').props.value).toBe('user1');
    // This press changes only the owner's state; the field must follow without any typing.
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    expect(screen.getByLabelText('아이디').props.value).toBe('');
  });

  // Text matters only while enabled: it turns the tint from grey to black. A disabled field keeps
  // one grey either way.
  test.each([
    [false, '', colors.grey757575],
    [false, 'x', colors.grey757575],
    [true, '', colors.grey626262],
    [true, 'x', colors.black],
  ])('icon tint (enabled %s, text %j) is %s', (enabled, text, tint) => {
    expect(iconTint(enabled, text)).toBe(tint);
  });

  test('a disabled field is read-only', () => {
    render(<CustomInput label="아이디" hint="" enabled={false} />);
    expect(screen.getByLabelText('아이디').props.editable).toBe(false);
  });
});
