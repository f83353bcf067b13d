import React, { useCallback, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const MIN_ZOOM = 0.6;
export const MAX_ZOOM = 2.5;

type Props = { children: React.ReactNode; style?: StyleProp<ViewStyle> };

type Start = { scale: number; tx: number; ty: number; fx: number; fy: number; span: number };

const NATIVE_DRIVER = Platform.OS !== 'web';

/** The two fingers' midpoint (page coordinates) and distance. */
function fingers(e: GestureResponderEvent) {
  const [a, b] = e.nativeEvent.touches;
  return {
    x: (a.pageX + b.pageX) / 2,
    y: (a.pageY + b.pageY) / 2,
    span: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
  };
}

const twoFingers = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2;

/**
 * The pinch on React Native's own responder and Animated values: a gesture and animation library
 * would weigh more than the calendar it zooms.
 */
class PinchZoom {
  readonly scale = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  readonly transform = [{ translateX: this.tx }, { translateY: this.ty }, { scale: this.scale }];
  private s = 1;
  private x = 0;
  private y = 0;
  // The content's box inside the frame, before the transform: the scale is about its centre.
  private content = { x: 0, y: 0, width: 0, height: 0 };
  private frame: React.ComponentRef<typeof View> | null = null;
  // The content's centre in page coordinates, measured as a pinch begins (the list may have scrolled).
  private centre: { x: number; y: number } | null = null;
  private start: Start | null = null;

  readonly setFrame = (view: React.ComponentRef<typeof View> | null) => {
    this.frame = view;
  };

  readonly onContentLayout = (e: LayoutChangeEvent) => {
    this.content = e.nativeEvent.layout;
  };

  readonly panHandlers = PanResponder.create({
    // Two fingers take the gesture from the calendar's cells and the list; one finger leaves it.
    onStartShouldSetPanResponderCapture: twoFingers,
    onMoveShouldSetPanResponderCapture: twoFingers,
    onPanResponderGrant: (e) => {
      this.centre = null;
      this.frame?.measure((_x, _y, _w, _h, pageX, pageY) => {
        const c = this.content;
        this.centre = { x: pageX + c.x + c.width / 2, y: pageY + c.y + c.height / 2 };
      });
      this.begin(e);
    },
    onPanResponderMove: (e) => this.update(e),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;

  private begin(e: GestureResponderEvent) {
    this.start = null;
    if (!this.centre || !twoFingers(e)) return;
    const f = fingers(e);
    if (f.span === 0) return;
    const fx = f.x - this.centre.x;
    const fy = f.y - this.centre.y;
    this.start = { scale: this.s, tx: this.x, ty: this.y, fx, fy, span: f.span };
  }

  private update(e: GestureResponderEvent) {
    if (!twoFingers(e) || !this.centre) {
      this.start = null;
      return;
    }
    const p = this.start;
    if (!p) return this.begin(e);
    const f = fingers(e);
    const s = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (p.scale * f.span) / p.span));
    const k = s / p.scale;
    // Keep the content point under the fingers where the fingers are.
    this.s = s;
    this.x = f.x - this.centre.x - (p.fx - p.tx) * k;
    this.y = f.y - this.centre.y - (p.fy - p.ty) * k;
    this.scale.setValue(s);
    this.tx.setValue(this.x);
    this.ty.setValue(this.y);
  }

  private end() {
    this.start = null;
    // Zoomed out the content stays centred; zoomed in it may not leave a gap at an edge.
    const maxX = Math.max(0, ((this.s - 1) * this.content.width) / 2);
    const maxY = Math.max(0, ((this.s - 1) * this.content.height) / 2);
    this.x = Math.min(maxX, Math.max(-maxX, this.x));
    this.y = Math.min(maxY, Math.max(-maxY, this.y));
    const settle = (v: Animated.Value, to: number) =>
      Animated.timing(v, { toValue: to, duration: 150, useNativeDriver: NATIVE_DRIVER });
    Animated.parallel([settle(this.tx, this.x), settle(this.ty, this.y)]).start();
  }
}

/** Pinch zoom (0.6 to 2.5) around the fingers; zoomed in, two fingers also move the content. */
export function ZoomableView({ children, style }: Props) {
  const [zoom] = useState(() => new PinchZoom());
  const setFrame = useCallback(
    (view: React.ComponentRef<typeof View> | null) => zoom.setFrame(view),
    [zoom],
  );
  return (
    // The responder sits on a still frame, so the fingers are measured against the frame.
    <View ref={setFrame} collapsable={false} style={[styles.frame, style]} {...zoom.panHandlers}>
      <Animated.View onLayout={zoom.onContentLayout} style={{ transform: zoom.transform }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
