/*
 * Draws the bottom tab bar and reports a tap by its page index. It keeps no state: a tap goes to
 * `onTap`, and the highlight moves only when the parent passes a new `currentIndex` back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import HomeIcon from '../../../assets/images/nav/home.svg';
import MyIcon from '../../../assets/images/nav/my.svg';
import PayIcon from '../../../assets/images/nav/pay.svg';
import { pressOnSpace } from '../../core/ui/keys';
import { colors } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';

export const NAV_SELECTED = colors.brandBlue;
export const NAV_IDLE = colors.navIdle;

/**
 * The indexes are MainNavigation's layer numbers, not positions in this list, so the two must
 * change together. Layer 0 has no item here; while it is shown, no tab is selected.
 */
const ITEMS: { index: number; label: string; Icon: React.FC<SvgProps> }[] = [
  { index: 1, label: '결제내역', Icon: PayIcon },
  { index: 2, label: '홈', Icon: HomeIcon },
  { index: 3, label: '마이페이지', Icon: MyIcon },
];

type Props = { currentIndex: number; onTap: (index: number) => void };

function _NavItem({
  label,
  Icon,
  selected,
  onPress,
  size,
}: {
  /**
   * No text is drawn, so this is the tab's only name for screen readers; it is also part of the
   * icon's testID.
   */
  label: string;
  Icon: React.FC<SvgProps>;
  selected: boolean;
  onPress: () => void;
  size: number;
}) {
  const tint = selected ? NAV_SELECTED : NAV_IDLE;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={styles.item}
    >
      <Icon width={size} height={size} color={tint} testID={`nav-icon-${label}`} />
    </Pressable>
  );
}

export function CustomBottomNavigationBar({ currentIndex, onTap }: Props) {
  const { sz } = useScale();
  // The inset is added to the height and again as bottom padding, so the icons keep their full
  // band: 64 plus an inset of 34 gives a bar of 98 with 34 left empty below.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: sz(64, 72) + bottom, paddingBottom: bottom }]}
    >
      {ITEMS.map(({ index, label, Icon }) => (
        <_NavItem
          key={index}
          label={label}
          Icon={Icon}
          selected={currentIndex === index}
          onPress={() => onTap(index)}
          size={sz(28, 32)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.navRule,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
