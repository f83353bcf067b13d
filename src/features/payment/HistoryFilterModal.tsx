/*
 * Draws the contents of the payment history's filter sheet: a search field, three groups of
 * choices and the dates of the period. The choices themselves live in useHistoryFilterSheet, which
 * receives the starting values and the callbacks; the components here draw what it returns and
 * report taps back to its handlers. The search text takes another path: the field reads and writes
 * the caller's TextController directly. One scaler, made from the sheet's width, is passed down so
 * that text, padding and tap boxes grow together.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { pressOnSpace } from '../../core/ui/keys';
import { makeScaler, type Scaler } from '../../core/ui/ResponsiveUtils';
import { lineEstimate, MIN_TAP, tapArea } from '../../core/ui/tapArea';
import { colors, font } from '../../core/ui/theme';
import type { HistoryType } from './data/historyModels';
import {
  SORT_OPTIONS,
  TYPE_OPTIONS,
  _formatDate,
  type DateRange,
  type KindChoice,
  type PeriodChoice,
  type SortChoice,
} from './historyFilter';
import type { FilterChoice } from './paymentHistoryState';
import { SEARCH_HINT } from '../shared/HistoryFilterWidget';
import { historyColors } from './historyStyles';
import { useControllerText, type TextController } from '../shared/TextController';
import { useHistoryFilterSheet } from './useHistoryFilterSheet';

export type HistoryFilterModalProps = {
  onClose: () => void;
  scaledWidth: number;
  /** The choices the screen holds now. */
  initial: Readonly<{ period: PeriodChoice; kind: KindChoice; sort: SortChoice }>;
  /**
   * May return a promise, so a screen can hand over an async function. It goes to
   * useHistoryFilterSheet and is not called from the markup here.
   */
  onApply: (choice: FilterChoice) => void | Promise<void>;
  historyType: HistoryType;
  /**
   * Owned by the caller. Each edit in the field is written to it at once, so the caller's text
   * changes while the sheet is still open, before any choice is applied.
   */
  keywordController: TextController;
  initialDateRange?: DateRange;
  /**
   * Labels of the first group. Their positions are the indexes passed to onOption, and each label
   * is also a React key, so the labels must differ.
   */
  periodOptions: readonly string[];
  /** Today's date; the device clock unless a test fixes it. */
  now?: () => Date;
};

/** Keyboard height on devices, so the sheet can rise above it (the browser handles this itself). */
function useKeyboardHeight(): number {
  // Zero means no keyboard, which leaves the sheet without a bottom margin. In a browser it stays
  // zero.
  const [h, setH] = useState(0);
  // The empty dependency list subscribes once per mount. The setter is stable, so the listeners
  // need no renewal on later renders.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // The event comes after the keyboard is up and carries its final height. If it comes again
    // with another height, the new value replaces the old one.
    const show = Keyboard.addListener('keyboardDidShow', (e) => setH(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setH(0));
    // Without this, each opening of the sheet would leave two more listeners behind, setting state
    // on a component that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return h;
}

/**
 * Keeps no state: the highlight comes from the selected prop, and a tap just reports its index. It
 * therefore moves when the parent passes a new index, and a tap the parent ignores changes nothing
 * on screen.
 */
function ChoiceGroup({
  title,
  options,
  selected,
  onSelect,
  scale,
}: {
  title: string;
  /**
   * Each label is also the key of its option, so two equal labels in one group would clash.
   */
  options: readonly string[];
  /**
   * Zero-based index into options; a value outside the list highlights no option.
   */
  selected: number;
  onSelect: (j: number) => void;
  scale: Scaler;
}) {
  const { sz, fs } = scale;
  // The drawn height of one option: a line of text plus the padding above and below it. With sz(8,
  // 12) at 8, the padding adds 16. It repeats the font size and paddingVertical used below, so
  // change them together or tapArea works from a wrong height.
  const optionHeight = lineEstimate(fs(13, 17)) + 2 * sz(8, 12);
  return (
    <View style={{ marginTop: sz(14, 22) }}>
      <Text
        style={{
          ...font(600),
          fontSize: fs(14, 18),
          color: historyColors.text,
          marginBottom: sz(8, 10),
        }}
      >
        {title}
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        style={{
          flexDirection: 'row',
          backgroundColor: historyColors.optionGrey,
          borderRadius: sz(8, 10),
          padding: sz(3, 4),
        }}
      >
        {options.map((label, j) => {
          // With three options and selected 1, just the middle one gets the white box, the bolder
          // text and aria-checked.
          const on = j === selected;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={on}
              onPress={() => onSelect(j)}
              {...pressOnSpace(() => onSelect(j))}
              style={{ flex: 1, ...tapArea(MIN_TAP, optionHeight, { x: 0, y: 0 }) }}
            >
              <View
                style={{
                  alignItems: 'center',
                  justifyContent: 'center',
                  paddingVertical: sz(8, 12),
                  borderRadius: sz(6, 8),
                  backgroundColor: on ? colors.white : historyColors.optionGrey,
                }}
              >
                <Text
                  numberOfLines={1}
                  style={{
                    ...font(on ? 600 : 400),
                    fontSize: fs(13, 17),
                    color: on ? historyColors.text : historyColors.subText,
                  }}
                >
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** "검색어" and its field on the screen's own search text. */
function KeywordField({ controller, scale }: { controller: TextController; scale: Scaler }) {
  const { sz, fs } = scale;
  // Closes the loop of the controlled input: an edit goes to the controller through setText, and
  // the new text comes back here as the value to draw.
  const keyword = useControllerText(controller);
  return (
    <>
      <Text
        style={{
          ...font(600),
          fontSize: fs(14, 18),
          color: historyColors.text,
          marginBottom: sz(8, 10),
        }}
      >
        검색어
      </Text>
      <TextInput
        value={keyword}
        onChangeText={(t) => controller.setText(t)}
        placeholder={SEARCH_HINT}
        placeholderTextColor={colors.filterPlaceholder}
        accessibilityLabel="검색어 입력"
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        style={{
          ...font(400),
          fontSize: fs(14, 18),
          color: historyColors.text,
          textAlign: 'center',
          borderWidth: 1,
          borderColor: historyColors.line,
          borderRadius: sz(8, 10),
          paddingVertical: sz(10, 14),
          paddingHorizontal: sz(12, 16),
        }}
      />
    </>
  );
}

/** The period's first and last day under its group; a tap on either opens the picker. */
function PeriodDates({
  startDate,
  endDate,
  onDateTap,
  scale,
}: {
  startDate: Date;
  endDate: Date;
  /**
   * Shared by both dates and called for either, so the handler is not told which of the two was
   * tapped.
   */
  onDateTap: () => void;
  scale: Scaler;
}) {
  const { sz, fs } = scale;
  // Both dates and the dash share this style, and its fontSize also feeds the line estimates for
  // the tap boxes, which keeps box and text in step.
  const dateText = { ...font(500), fontSize: fs(14, 18), color: historyColors.text } as const;
  return (
    <View
      style={{
        marginTop: sz(8, 10),
        backgroundColor: historyColors.optionGrey,
        borderRadius: sz(8, 10),
        paddingVertical: sz(10, 14),
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        gap: sz(8, 12),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`시작일 ${_formatDate(startDate)}`}
        onPress={onDateTap}
        style={tapArea(MIN_TAP, lineEstimate(dateText.fontSize))}
      >
        <Text style={dateText}>{_formatDate(startDate)}</Text>
      </Pressable>
      <Text style={dateText}>-</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`종료일 ${_formatDate(endDate)}`}
        onPress={onDateTap}
        style={tapArea(MIN_TAP, lineEstimate(dateText.fontSize))}
      >
        <Text style={dateText}>{_formatDate(endDate)}</Text>
      </Pressable>
    </View>
  );
}

/** The filter sheet: keyword, period, kind and order; hands its choices back to the screen. */
export function HistoryFilterModal({
  onClose,
  scaledWidth,
  initial,
  onApply,
  keywordController,
  initialDateRange,
  periodOptions,
  now = () => new Date(),
}: HistoryFilterModalProps) {
  // Keeps the same scaler object until the width changes, instead of building one on each render.
  const scale = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  const { sz, fs } = scale;
  const keyboardHeight = useKeyboardHeight();
  // Closing and applying run through this hook: onClose and onApply are handed over here, and the
  // markup below calls the sheet's own handlers instead.
  const sheet = useHistoryFilterSheet({
    initial,
    initialDateRange,
    keywordController,
    onApply,
    onClose,
    now,
  });

  // The order is a contract with the hook: position i reads selectedTabs[i] and is the first
  // argument of onOption. Tapping the second sort option calls onOption(2, 1). Position 0 also
  // gets the dates drawn under it, so moving an entry here means changing the hook and that check
  // as well.
  const groups: { title: string; options: readonly string[] }[] = [
    { title: '조회기간', options: periodOptions },
    { title: '유형선택', options: TYPE_OPTIONS },
    { title: '정렬 선택', options: SORT_OPTIONS },
  ];

  // The body Pressable grows to fill the scroll view, so a tap on blank space reaches onEmptyTap
  // while buttons and options take their own taps. It is not accessible and not in the tab order,
  // which leaves its children reachable one by one. The "handled" setting lets a tap on a button
  // work while the keyboard is open, rather than just closing it. With three groups the zIndex
  // values run 3, 2, 1.
  return (
    <View
      accessibilityLabel="필터"
      style={{
        height: sz(380, 650),
        width: '100%',
        marginBottom: keyboardHeight,
        backgroundColor: colors.white,
        borderTopLeftRadius: sz(20, 28),
        borderTopRightRadius: sz(20, 28),
        overflow: 'hidden',
      }}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1 }}
        style={{ flex: 1 }}
      >
        <Pressable
          accessible={false}
          tabIndex={-1}
          onPress={() => void sheet.onEmptyTap()}
          style={{
            flexGrow: 1,
            paddingHorizontal: sz(20, 40),
            paddingTop: sz(8, 12),
            paddingBottom: sz(24, 32),
          }}
          testID="filter-sheet-body"
        >
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', zIndex: 1 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="닫기"
              onPress={sheet.onClosePress}
              style={tapArea(fs(15, 19) * 1.6, lineEstimate(fs(15, 19)), sz(8, 10))}
            >
              <Text style={{ ...font(600), fontSize: fs(15, 19), color: colors.brandBlue }}>
                닫기
              </Text>
            </Pressable>
          </View>
          <KeywordField controller={keywordController} scale={scale} />
          {groups.map((g, i) => (
            // Each group over the next: its options' tap boxes reach into the gap below it.
            <View key={g.title} style={{ zIndex: groups.length - i }}>
              <ChoiceGroup
                title={g.title}
                options={g.options}
                selected={sheet.selectedTabs[i]}
                onSelect={(j) => sheet.onOption(i, j)}
                scale={scale}
              />
              {i === 0 && (
                <PeriodDates
                  startDate={sheet.startDate}
                  endDate={sheet.endDate}
                  onDateTap={sheet.onDateTap}
                  scale={scale}
                />
              )}
            </View>
          ))}
        </Pressable>
      </ScrollView>
    </View>
  );
}
