import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import ChevronLeft from '../../../assets/images/my/Chevron_left.svg';
import ChevronRight from '../../../assets/images/my/Chevron_right.svg';
import { ScreenHeading } from '../../core/ui/screenFocus';
import { currentPage } from '../../core/ui/selectedState';
import { MIN_TAP, tapArea } from '../../core/ui/tapArea';
import { colors, font, withAlpha } from '../../core/ui/theme';
import { GAP, type PageEntry } from './memberTree';

/**
 * Exported so that other tables can match the page bar; the detail dialog uses both colours for
 * its cells and headings.
 */
export const PAGE_BLUE = colors.pageBlue;
export const GREY_TEXT = colors.textMuted;

export function Card({
  sz,
  style,
  children,
}: {
  sz: (p: number, t: number) => number;
  /**
   * Applied last, so it can override the card's own radius, padding and gap.
   */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <View
      style={[
        styles.card,
        { borderRadius: sz(16, 20), padding: sz(20, 28), gap: sz(14, 18) },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The web marks the language on the element; iOS's reader takes it as the text's language. */
const languageOf = (lang: string | undefined): object =>
  lang === undefined ? {} : Platform.OS === 'web' ? { lang } : { accessibilityLanguage: lang };

export function CardTitle({
  text,
  fontSize,
  screen = false,
  lang,
}: {
  text: string;
  fontSize: number;
  /** A title in another language than the page's Korean, e.g. "en". */
  lang?: string;
  /** The card is the whole screen (the first login): its title is the screen's heading. */
  screen?: boolean;
}) {
  const style = { ...font(700), fontSize, color: colors.textTitle, textAlign: 'center' } as const;
  if (screen) return <ScreenHeading style={style}>{text}</ScreenHeading>;
  return (
    <Text accessibilityRole="header" aria-level={2} style={style} {...languageOf(lang)}>
      {text}
    </Text>
  );
}

/** Dark scrim with a white box: spinner and a short text. */
export function BusyOverlay({
  text,
  sz,
  fs,
}: {
  text: string;
  sz: (p: number, t: number) => number;
  fs: (p: number, t: number) => number;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} accessibilityLiveRegion="polite">
      <View
        style={[styles.busyBox, { padding: sz(18, 24), borderRadius: sz(12, 14), gap: sz(10, 12) }]}
      >
        <ActivityIndicator color={PAGE_BLUE} aria-hidden />
        <Text style={{ ...font(500), fontSize: fs(14, 16), color: colors.textLabel }}>{text}</Text>
      </View>
    </View>
  );
}

type PageBarProps = {
  /**
   * Page numbers must not repeat, because each one is the React key of its button. The list may
   * hold every page or have gaps.
   */
  entries: PageEntry[];
  /**
   * Counted from 1 and expected to lie within 1 to `total`; the chevrons pass on `current` minus
   * or plus one without another check.
   */
  current: number;
  total: number;
  /**
   * Also called when the current page is tapped again, so the handler must cope with an unchanged
   * number.
   */
  onSelect: (page: number) => void;
  sz: (p: number, t: number) => number;
  fs: (p: number, t: number) => number;
};

/** How far the page bar's tappable boxes reach above and below it (its scroller must hold them). */
export const pageBarReach = (sz: (p: number, t: number) => number) =>
  Math.max(0, (MIN_TAP - sz(20, 24)) / 2);

/**
 * A chevron's finger-sized box grows mostly away from the page numbers: toward them it reaches no
 * further than the gap, so the box never lies over a number's drawing (a later sibling is on top).
 */
function chevronBox(icon: number, gap: number, side: 'left' | 'right'): ViewStyle {
  const grow = Math.max(0, MIN_TAP - icon);
  const inner = Math.min(gap, grow / 2);
  const outer = grow - inner;
  const [start, end] = side === 'left' ? [outer, inner] : [inner, outer];
  const { paddingHorizontal: _px, marginHorizontal: _mx, ...vertical } = tapArea(icon);
  return {
    ...vertical,
    paddingLeft: start,
    paddingRight: end,
    marginLeft: -start,
    marginRight: -end,
  };
}

/** Chevrons around circular page numbers; a gap is drawn as "..." and cannot be tapped. */
export function PageBar({ entries, current, total, onSelect, sz, fs }: PageBarProps) {
  const canBack = current >= 2;
  const canOn = current < total;
  const dot = sz(32, 40);
  const icon = sz(20, 24);
  const gap = sz(6, 8);
  return (
    <View style={[styles.pageRow, { gap }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="이전 페이지"
        accessibilityState={{ disabled: !canBack }}
        disabled={!canBack}
        onPress={() => onSelect(current - 1)}
        style={chevronBox(icon, gap, 'left')}
      >
        <ChevronLeft width={icon} height={icon} color={canBack ? PAGE_BLUE : colors.arrowIdle} />
      </Pressable>
      {entries.map((e, i) =>
        e === GAP ? (
          <Text key={`gap-${i}`} style={{ ...font(500), fontSize: fs(14, 16), color: GREY_TEXT }}>
            {GAP}
          </Text>
        ) : (
          <Pressable
            key={e}
            accessibilityRole="button"
            accessibilityLabel={`${e} 페이지`}
            {...currentPage(e === current)}
            onPress={() => onSelect(e)}
            style={tapArea(dot)}
          >
            <View
              style={[
                styles.dot,
                { width: dot, height: dot, borderRadius: dot / 2 },
                e === current
                  ? { backgroundColor: PAGE_BLUE }
                  : { backgroundColor: colors.pageChip },
              ]}
            >
              <Text
                style={{
                  ...font(e === current ? 700 : 500),
                  fontSize: fs(14, 16),
                  color: e === current ? colors.white : GREY_TEXT,
                }}
              >
                {e}
              </Text>
            </View>
          </Pressable>
        ),
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="다음 페이지"
        accessibilityState={{ disabled: !canOn }}
        disabled={!canOn}
        onPress={() => onSelect(current + 1)}
        style={chevronBox(icon, gap, 'right')}
      >
        <ChevronRight width={icon} height={icon} color={canOn ? PAGE_BLUE : colors.arrowIdle} />
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its children to the rounded corners, and `zIndex` on the
 * scrim lifts it above its siblings.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    overflow: 'hidden',
    boxShadow: `0px 2px 10px ${withAlpha(colors.shadow, 0.08)}`,
  },
  scrim: {
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  busyBox: { backgroundColor: colors.white, alignItems: 'center' },
  pageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { alignItems: 'center', justifyContent: 'center' },
});
