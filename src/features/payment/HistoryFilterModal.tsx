import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { pressOnSpace } from '../../core/ui/keys';
import { makeScaler, type Scaler } from '../../core/ui/ResponsiveUtils';
import { showDialog } from '../../core/ui/overlay';
import { lineEstimate, MIN_TAP, tapArea } from '../../core/ui/tapArea';
import { colors, font } from '../../core/ui/theme';
import { useStillShown } from '../../core/ui/useStillShown';
import type { HistoryType } from './data/historyModels';
import { DateRangePickerDialog, PICKER_FIRST_DATE } from './DateRangePickerDialog';
import {
  KIND_CHOICES,
  PERIOD_CHOICES,
  SORT_CHOICES,
  SORT_OPTIONS,
  TYPE_OPTIONS,
  _formatDate,
  dateOnly,
  sheetChanged,
  sheetEndDate,
  sheetStartDate,
  type DateRange,
  type KindChoice,
  type PeriodChoice,
  type SortChoice,
} from './historyFilter';
import type { FilterChoice } from './paymentHistoryState';
import { SEARCH_HINT } from '../shared/HistoryFilterWidget';
import { historyColors } from './historyStyles';
import { useControllerText, type TextController } from '../shared/TextController';

export type HistoryFilterModalProps = {
  onClose: () => void;
  scaledWidth: number;
  /** The choices the screen holds now. */
  initial: Readonly<{ period: PeriodChoice; kind: KindChoice; sort: SortChoice }>;
  onApply: (choice: FilterChoice) => void | Promise<void>;
  historyType: HistoryType;
  keywordController: TextController;
  initialDateRange?: DateRange;
  periodOptions: readonly string[];
  /** Today's date; the device clock unless a test fixes it. */
  now?: () => Date;
};

/** Keyboard height on devices, so the sheet can rise above it (the browser handles this itself). */
function useKeyboardHeight(): number {
  const [h, setH] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const show = Keyboard.addListener('keyboardDidShow', (e) => setH(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setH(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return h;
}

function ChoiceGroup({
  title,
  options,
  selected,
  onSelect,
  scale,
}: {
  title: string;
  options: readonly string[];
  selected: number;
  onSelect: (j: number) => void;
  scale: Scaler;
}) {
  const { sz, fs } = scale;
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
  const scale = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  const { sz, fs } = scale;
  const keyboardHeight = useKeyboardHeight();
  const keyword = useControllerText(keywordController);
  // The sheet's option rows are positional; the screen deals in named choices.
  const initialTabs = [
    PERIOD_CHOICES.indexOf(initial.period),
    KIND_CHOICES.indexOf(initial.kind),
    SORT_CHOICES.indexOf(initial.sort),
  ];

  // What the sheet was opened with; never updated, so every hand-back compares against it.
  const [opening] = useState(() => ({
    tabs: [...initialTabs],
    range: initialDateRange,
    keyword: keywordController.text.trim(),
  }));
  const [_selectedTabs, setSelectedTabs] = useState<number[]>(() => [...initialTabs]);
  const [_customRange, setCustomRange] = useState<DateRange | undefined>(initialDateRange);
  const isClosing = useRef(false);
  const mounted = useStillShown();

  const _todayKST = dateOnly(now());
  const period = PERIOD_CHOICES[_selectedTabs[0]] ?? 'thisMonth';
  const _startDate = sheetStartDate(period, _customRange, _todayKST);
  const _endDate = sheetEndDate(period, _customRange, _todayKST);

  const setTab = (i: number, j: number) =>
    setSelectedTabs((tabs) => {
      const next = [...tabs];
      next[i] = j;
      return next;
    });

  const _hasFilterChanged = () =>
    sheetChanged(opening, {
      tabs: _selectedTabs,
      keywordText: keywordController.text,
      range: _customRange,
    });

  const handBack = () => {
    const trimmed = keywordController.text.trim();
    return onApply({
      period,
      kind: KIND_CHOICES[_selectedTabs[1]] ?? 'all',
      sort: SORT_CHOICES[_selectedTabs[2]] ?? 'newest',
      keyword: trimmed === '' ? undefined : trimmed,
      customRange: _customRange,
      startDate: _startDate,
      endDate: _endDate,
    });
  };

  // Both ways in set the period choice to "직접설정" first, so without a range the picker starts
  // on this month up to today.
  const _showDateRangePicker = async () => {
    const initial = _customRange ?? {
      start: sheetStartDate('custom', undefined, _todayKST),
      end: sheetEndDate('custom', undefined, _todayKST),
    };
    const picked = await showDialog<DateRange>(
      (close) => (
        <DateRangePickerDialog
          initialRange={initial}
          firstDate={PICKER_FIRST_DATE}
          lastDate={_todayKST}
          onConfirm={(r) => close(r)}
          onCancel={() => close()}
        />
      ),
      { label: '기간 선택' },
    );
    if (!mounted.current || !picked) return;
    setCustomRange(picked);
    setTab(0, 2);
  };

  const onOption = (i: number, j: number) => {
    setTab(i, j);
    if (i === 0 && j === 2) void _showDateRangePicker();
  };

  const onDateTap = () => {
    setTab(0, 2);
    void _showDateRangePicker();
  };

  const onClosePress = () => {
    if (isClosing.current || !mounted.current) return;
    isClosing.current = true;
    Keyboard.dismiss();
    onClose();
    if (_hasFilterChanged()) void handBack();
  };

  const onEmptyTap = async () => {
    if (isClosing.current || !mounted.current) return;
    Keyboard.dismiss();
    if (_hasFilterChanged()) await handBack();
  };

  const groups: { title: string; options: readonly string[] }[] = [
    { title: '조회기간', options: periodOptions },
    { title: '유형선택', options: TYPE_OPTIONS },
    { title: '정렬 선택', options: SORT_OPTIONS },
  ];
  const dateText = { ...font(500), fontSize: fs(14, 18), color: historyColors.text } as const;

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
          onPress={() => void onEmptyTap()}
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
              onPress={onClosePress}
              style={tapArea(fs(15, 19) * 1.6, lineEstimate(fs(15, 19)), sz(8, 10))}
            >
              <Text style={{ ...font(600), fontSize: fs(15, 19), color: colors.brandBlue }}>
                닫기
              </Text>
            </Pressable>
          </View>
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
            onChangeText={(t) => keywordController.setText(t)}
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
          {groups.map((g, i) => (
            // Each group over the next: its options' tap boxes reach into the gap below it.
            <View key={g.title} style={{ zIndex: groups.length - i }}>
              <ChoiceGroup
                title={g.title}
                options={g.options}
                selected={_selectedTabs[i]}
                onSelect={(j) => onOption(i, j)}
                scale={scale}
              />
              {i === 0 && (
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
                    accessibilityLabel={`시작일 ${_formatDate(_startDate)}`}
                    onPress={onDateTap}
                    style={tapArea(MIN_TAP, lineEstimate(dateText.fontSize))}
                  >
                    <Text style={dateText}>{_formatDate(_startDate)}</Text>
                  </Pressable>
                  <Text style={dateText}>-</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`종료일 ${_formatDate(_endDate)}`}
                    onPress={onDateTap}
                    style={tapArea(MIN_TAP, lineEstimate(dateText.fontSize))}
                  >
                    <Text style={dateText}>{_formatDate(_endDate)}</Text>
                  </Pressable>
                </View>
              )}
            </View>
          ))}
        </Pressable>
      </ScrollView>
    </View>
  );
}
