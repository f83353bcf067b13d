import React from 'react';
import { ActivityIndicator, Pressable, Text, View, type ViewStyle } from 'react-native';

import type { Scaler } from './ResponsiveUtils';
import { lineEstimate, tapArea } from './tapArea';
import { colors, font, withAlpha, type FontWeight } from './theme';
import { useScale } from './useScale';

type Insets = { left?: number; right?: number; top?: number; bottom?: number };
type Width = number | `${number}%`;

/**
 * The button's kind, which sets its measures:
 * - `login`: the login screen's wide button;
 * - `dialog`: the full-width confirm button of a centred dialog;
 * - `sheet`: the close button at the foot of a detail sheet (`size` `full` or `fit`);
 * - `myPage`: the My page's card buttons.
 */
export type ButtonPreset = 'login' | 'dialog' | 'sheet' | 'myPage';
export type ButtonSize = 'full' | 'fit';
/** The fill, by role. */
export type ButtonTone = 'brand' | 'page' | 'receipt' | 'violet' | 'muted';

const TONES: Record<ButtonTone, string> = {
  brand: colors.brandBlue,
  page: colors.pageBlue,
  receipt: colors.receiptBlue,
  violet: colors.violet,
  muted: colors.muted,
};

type Measures = {
  fontSize: number;
  borderRadius: number;
  fontWeight?: FontWeight;
  padding?: Insets;
  width?: Width;
  height?: number;
};

const vertical = (v: number): Insets => ({ top: v, bottom: v });
const around = (h: number, v: number): Insets => ({ left: h, right: h, top: v, bottom: v });

function presetMeasures(preset: ButtonPreset, size: ButtonSize, scale: ButtonScale): Measures {
  const { sz, fs } = scale;
  switch (preset) {
    case 'login':
      return {
        fontSize: fs(17, 19),
        fontWeight: 600,
        borderRadius: sz(10, 12),
        padding: {},
        height: sz(54, 62),
      };
    case 'dialog':
      return {
        fontSize: fs(16, 18),
        borderRadius: sz(8, 10),
        padding: vertical(sz(12, 14)),
        width: '100%',
      };
    case 'sheet':
      return size === 'full'
        ? { fontSize: fs(16, 20), borderRadius: sz(10, 12), width: '100%', height: sz(48, 60) }
        : {
            fontSize: fs(16, 20),
            borderRadius: sz(10, 12),
            padding: around(sz(48, 64), sz(12, 14)),
          };
    case 'myPage':
      return {
        fontSize: fs(15, 17),
        borderRadius: sz(8, 10),
        padding: around(sz(28, 36), sz(10, 12)),
      };
  }
}

type ButtonScale = Pick<Scaler, 's' | 'sz' | 'fs' | 'isTablet'>;

export type PrimaryButtonProps = {
  text: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  preset?: ButtonPreset;
  size?: ButtonSize;
  tone?: ButtonTone;
  /** A running action: disabled, dimmed, a spinner instead of the caption. */
  busy?: boolean;
  /** For a dialog that measures itself against another width than the window's. */
  scale?: ButtonScale;
  // Measures of their own, over the preset's (a size the design fixes for one button).
  baseWidth?: number;
  scaledWidth?: number;
  fontSize?: number;
  borderRadius?: number;
  padding?: Insets;
  backgroundColor?: string;
  textColor?: string;
  fontWeight?: FontWeight;
  width?: Width;
  height?: number;
  accessibilityLabel?: string;
};

export function PrimaryButton({
  text,
  onPressed,
  preset = 'dialog',
  size = 'full',
  tone = 'brand',
  busy = false,
  scale,
  textColor = colors.white,
  accessibilityLabel,
  ...own
}: PrimaryButtonProps) {
  const windowScale = useScale();
  const m = presetMeasures(preset, size, scale ?? windowScale);
  const baseWidth = own.baseWidth ?? ((scale ?? windowScale).isTablet ? 768 : 390);
  const scaledWidth = own.scaledWidth ?? (scale ?? windowScale).s;
  const fontSize = own.fontSize ?? m.fontSize;
  const borderRadius = own.borderRadius ?? m.borderRadius;
  const padding = own.padding ?? m.padding;
  const backgroundColor = own.backgroundColor ?? TONES[tone];
  const fontWeight = own.fontWeight ?? m.fontWeight ?? 500;
  const width = own.width ?? m.width;
  const height = own.height ?? m.height;

  const disabled = !onPressed || busy;
  const k = scaledWidth / baseWidth;
  const inner: ViewStyle = padding
    ? {
        paddingLeft: padding.left ?? 0,
        paddingRight: padding.right ?? 0,
        paddingTop: padding.top ?? 0,
        paddingBottom: padding.bottom ?? 0,
      }
    : { paddingHorizontal: 35 * k, paddingVertical: 10 * k };
  // A busy button keeps its fill and dims as a whole; one without an action shows a pale fill.
  const fill = !onPressed && !busy ? withAlpha(backgroundColor, 0.5) : backgroundColor;
  // The My page's low card buttons get a taller tappable box around the same drawing.
  const tap =
    preset === 'myPage' && height === undefined
      ? tapArea(
          44,
          lineEstimate(fontSize) + Number(inner.paddingTop ?? 0) + Number(inner.paddingBottom ?? 0),
        )
      : null;
  const press = {
    accessibilityRole: 'button',
    accessibilityLabel: accessibilityLabel ?? text,
    accessibilityState: busy ? { disabled, busy } : { disabled },
    // The web renderer reads these, not the state above.
    'aria-busy': busy,
    'aria-disabled': disabled,
    disabled,
    onPress: onPressed,
  } as const;
  // The spinner is the drawing of the button's busy state, which the button itself tells.
  const spinner = (
    <ActivityIndicator
      size="small"
      color={textColor}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
  const caption = busy ? (
    spinner
  ) : (
    <Text style={{ ...font(fontWeight), fontSize, color: textColor, textAlign: 'center' }}>
      {text}
    </Text>
  );
  const drawing: ViewStyle[] = [
    { backgroundColor: fill, borderRadius, alignItems: 'center', justifyContent: 'center' },
    inner,
    width !== undefined ? { width } : {},
    height !== undefined ? { height } : {},
    busy ? { opacity: 0.6 } : {},
  ];
  if (tap) {
    return (
      <Pressable {...press} style={tap}>
        <View style={drawing}>{caption}</View>
      </Pressable>
    );
  }
  return (
    <Pressable
      {...press}
      style={[
        { backgroundColor: fill, borderRadius, alignItems: 'center', justifyContent: 'center' },
        inner,
        width !== undefined ? { width } : null,
        height !== undefined ? { height } : null,
        busy ? { opacity: 0.6 } : null,
      ]}
    >
      {busy ? (
        spinner
      ) : (
        <Text style={{ ...font(fontWeight), fontSize, color: textColor, textAlign: 'center' }}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}
