import React from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, usePinchGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const MIN_ZOOM = 0.6;
export const MAX_ZOOM = 2.5;

type Props = { children: React.ReactNode; style?: StyleProp<ViewStyle> };

/** Pinch zoom (0.6 to 2.5) around the fingers; zoomed in, two fingers also move the content. */
export function ZoomableView({ children, style }: Props) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const start = useSharedValue({ scale: 1, tx: 0, ty: 0, fx: 0, fy: 0 });

  const clampTranslation = (s: number, x: number, y: number) => {
    'worklet';
    // Zoomed out the content stays centred; zoomed in it may not leave a gap at an edge.
    const maxX = Math.max(0, ((s - 1) * width.value) / 2);
    const maxY = Math.max(0, ((s - 1) * height.value) / 2);
    return { x: Math.min(maxX, Math.max(-maxX, x)), y: Math.min(maxY, Math.max(-maxY, y)) };
  };

  const pinch = usePinchGesture({
    onActivate: (e) => {
      start.value = {
        scale: scale.value,
        tx: tx.value,
        ty: ty.value,
        fx: e.focalX - width.value / 2,
        fy: e.focalY - height.value / 2,
      };
    },
    onUpdate: (e) => {
      const s0 = start.value;
      const s = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, s0.scale * e.scale));
      const k = s / s0.scale;
      // Keep the content point under the fingers where the fingers are.
      const fx = e.focalX - width.value / 2;
      const fy = e.focalY - height.value / 2;
      scale.value = s;
      tx.value = fx - (s0.fx - s0.tx) * k;
      ty.value = fy - (s0.fy - s0.ty) * k;
    },
    onDeactivate: () => {
      const c = clampTranslation(scale.value, tx.value, ty.value);
      tx.value = withTiming(c.x, { duration: 150 });
      ty.value = withTiming(c.y, { duration: 150 });
    },
  });

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };

  return (
    // The detector sits on a still frame, so focal points are in the frame's coordinates.
    <GestureDetector gesture={pinch}>
      <View collapsable={false} onLayout={onLayout} style={[styles.frame, style]}>
        <Animated.View style={animated}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
