import React from 'react';
import { View } from 'react-native';

// Icons render as plain views in component tests.
export default function SvgMock(props: Record<string, unknown>) {
  return <View {...props} />;
}
