import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { RETRY_TEXT } from './figure';
import { lineEstimate, tapArea } from './tapArea';
import { font } from './theme';

type Props = {
  onPress: () => void;
  color: string;
  fontSize: number;
  /** Names what loads again, for screen readers: "매출 합계 다시 시도". */
  what: string;
  style?: StyleProp<ViewStyle>;
};

/** "다시 시도" beside a figure that failed to load: underlined text with a finger-sized box. */
export function RetryButton({ onPress, color, fontSize, what, style }: Props) {
  const width = fontSize * RETRY_TEXT.length;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${what} ${RETRY_TEXT}`}
      style={[tapArea(width, lineEstimate(fontSize)), style]}
    >
      <Text style={{ ...font(600), fontSize, color, textDecorationLine: 'underline' }}>
        {RETRY_TEXT}
      </Text>
    </Pressable>
  );
}
