import React, { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// A digit of Pretendard is about 0.6 of the type size wide; a low guess would leave it too wide.
const DIGIT_WIDTH = 0.62;

type Props = {
  text: string;
  /** The size it has when there is room. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
};

/**
 * One line that shrinks to the width it is given, so an amount never breaks inside its digits nor
 * loses them to an ellipsis (adjustsFontSizeToFit does not exist on the web).
 */
export function FitText({ text, fontSize, style, boxStyle }: Props) {
  const [room, setRoom] = useState(0);
  const needed = text.length * fontSize * DIGIT_WIDTH;
  const size = room > 0 && needed > room ? Math.max(6, (fontSize * room) / needed) : fontSize;
  return (
    <View
      style={[{ alignSelf: 'stretch', alignItems: 'center' }, boxStyle]}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
    >
      <Text numberOfLines={1} style={[style, { fontSize: size, lineHeight: fontSize * 1.3 }]}>
        {text}
      </Text>
    </View>
  );
}
