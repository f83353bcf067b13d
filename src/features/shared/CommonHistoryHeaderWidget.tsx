/*
 * Draws a header with a title and one amount that may be loading, failed or loaded. The amount's
 * status picks what the lower block shows: a spinner, a placeholder without unit, or the digits
 * followed by a smaller 원. Sizes come from a scaler built on the given width, while the real width
 * of the amount line is measured at layout and fed back through state, so a long total shrinks on
 * the following render.
 */
import React, { useContext, useMemo, useState } from 'react';
import { ActivityIndicator, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NOT_AVAILABLE, canRetry, type Figure } from '../../core/ui/figure';
import { makeScaler } from '../../core/ui/ResponsiveUtils';
import { RetryButton } from '../../core/ui/RetryButton';
import { ScreenHeading } from '../../core/ui/screenFocus';
import { colors, font } from '../../core/ui/theme';

export type CommonHistoryHeaderWidgetProps = {
  scaledWidth: number;
  title: string;
  /** The total, already grouped with commas, without unit. */
  amount: Figure<string>;
  /** Loads the total again after a failure. */
  onRetry?: () => void;
};

/** The blue header with the period's total; used by the payment and the settlement history. */
export function CommonHistoryHeaderWidget({
  scaledWidth,
  title,
  amount,
  onRetry,
}: CommonHistoryHeaderWidgetProps) {
  const isLoading = amount.status === 'loading';
  const failed = amount.status === 'failed';
  // Loading falls back to the placeholder too, but it is not seen then, since the spinner replaces
  // the whole amount line.
  const amountText = amount.status === 'loaded' ? amount.value : NOT_AVAILABLE;
  const scale = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  const { sz, fs } = scale;
  // Reading the context directly lets a missing provider end as an inset of 0, where
  // useSafeAreaInsets would throw.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Inner width of the amount block, set by onLayout after taking off the padding on both sides.
  // It stays 0 until the first layout, which the shrink step reads as not measured yet.
  const [lineWidth, setLineWidth] = useState(0);

  // Shrink the amount line so long totals stay on one line (adjustsFontSizeToFit is not on the web).
  const digitsSize = fs(30, 40);
  const unitSize = fs(16, 22);
  // An estimate, not a measurement: a character counts as 0.6 of the digit size, and the unit with
  // its gap as 1.4 of the unit size. With digits at 30 and the unit at 16, the nine characters of
  // 1,234,567 need 9 × 30 × 0.6 + 16 × 1.4 = 184.4.
  const needed = amountText.length * digitsSize * 0.6 + unitSize * 1.4;
  const shrink = lineWidth > 0 && needed > lineWidth ? lineWidth / needed : 1;

  return (
    <View
      style={{
        backgroundColor: colors.brandBlue,
        paddingTop: topInset,
        borderBottomLeftRadius: sz(24, 32),
        borderBottomRightRadius: sz(24, 32),
      }}
    >
      <View style={{ height: sz(56, 72), alignItems: 'center', justifyContent: 'center' }}>
        <ScreenHeading style={{ ...font(600), fontSize: fs(18, 24), color: colors.white }}>
          {title}
        </ScreenHeading>
      </View>
      <View
        style={{ height: sz(96, 128), paddingHorizontal: sz(24, 40), justifyContent: 'center' }}
        onLayout={(e: LayoutChangeEvent) =>
          setLineWidth(e.nativeEvent.layout.width - 2 * sz(24, 40))
        }
      >
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <Text style={{ ...font(500), fontSize: fs(14, 18), color: colors.textOnBrand }}>
            누적 매출 금액
          </Text>
          {onRetry && canRetry(amount) && (
            <RetryButton
              onPress={onRetry}
              color={colors.white}
              fontSize={fs(14, 18)}
              what="누적 매출 금액"
            />
          )}
        </View>
        {isLoading ? (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              marginTop: sz(10, 14),
              gap: sz(8, 10),
            }}
          >
            <ActivityIndicator size="small" color={colors.white} aria-hidden />
            <Text style={{ ...font(500), fontSize: fs(14, 18), color: colors.white }}>
              로딩 중...
            </Text>
          </View>
        ) : (
          // The unit is its own smaller text; the gap before it is layout, not a blank.
          <View
            accessible
            accessibilityLabel={
              failed ? '누적 매출 금액 불러오지 못함' : `누적 매출 금액 ${amountText}원`
            }
            style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: sz(4, 6) }}
          >
            <Text
              numberOfLines={1}
              style={{
                ...font(700),
                fontSize: digitsSize * shrink,
                color: colors.white,
                flexShrink: 1,
              }}
            >
              {amountText}
            </Text>
            {!failed && (
              <Text
                style={{
                  ...font(500),
                  fontSize: unitSize * shrink,
                  color: colors.white,
                  marginLeft: sz(4, 6) * shrink,
                }}
              >
                원
              </Text>
            )}
          </View>
        )}
      </View>
    </View>
  );
}
