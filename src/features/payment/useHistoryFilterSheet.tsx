/*
 * Holds the filter sheet's pending choices and decides when they go back to the screen. Period,
 * kind and order are kept as option positions and become named choices on hand-back, while the
 * keyword stays in the caller's controller and is read when needed. The dates are worked out at
 * each render from the period, the custom range and today. A close press and a tap on the empty
 * area both hand back only if something differs from the opening choices; only the close press
 * also closes the sheet.
 */
import React, { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showDialog } from '../../core/ui/overlay';
import { useStillShown } from '../../core/ui/useStillShown';
import { DateRangePickerDialog, PICKER_FIRST_DATE } from './DateRangePickerDialog';
import {
  KIND_CHOICES,
  PERIOD_CHOICES,
  SORT_CHOICES,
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
import type { TextController } from '../shared/TextController';

export type FilterSheetOptions = {
  initial: Readonly<{ period: PeriodChoice; kind: KindChoice; sort: SortChoice }>;
  initialDateRange?: DateRange;
  keywordController: TextController;
  onApply: (choice: FilterChoice) => void | Promise<void>;
  onClose: () => void;
  now: () => Date;
};

export type FilterSheet = {
  /** The chosen option of each group: period, kind, order. */
  selectedTabs: readonly number[];
  startDate: Date;
  endDate: Date;
  onOption: (group: number, option: number) => void;
  onDateTap: () => void;
  onClosePress: () => void;
  onEmptyTap: () => Promise<void>;
};

/** The filter sheet's choices and when it hands them back to the screen. */
export function useHistoryFilterSheet({
  initial,
  initialDateRange,
  keywordController,
  onApply,
  onClose,
  now,
}: FilterSheetOptions): FilterSheet {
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
  // indexOf gives -1 for a choice missing from its list; that position selects nothing, and the
  // `??` fallbacks below then yield thisMonth, all or newest.
  const [_selectedTabs, setSelectedTabs] = useState<number[]>(() => [...initialTabs]);
  const [_customRange, setCustomRange] = useState<DateRange | undefined>(initialDateRange);
  const isClosing = useRef(false);
  const mounted = useStillShown();

  const _todayKST = dateOnly(now());
  const period = PERIOD_CHOICES[_selectedTabs[0]] ?? 'thisMonth';
  const _startDate = sheetStartDate(period, _customRange, _todayKST);
  const _endDate = sheetEndDate(period, _customRange, _todayKST);

  // Works on the latest tabs, not those of the render that made this function, so the call after
  // the picker's await keeps choices made in the meantime.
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
    // Cancelling yields no range: the earlier range stays, and so does the custom option selected
    // before the dialog opened.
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
    // Set before onClose so a second press can neither close the sheet nor hand back again.
    isClosing.current = true;
    Keyboard.dismiss();
    onClose();
    // Runs after onClose, yet still has its values: the choices come from this render's closure
    // and the keyword from the controller.
    if (_hasFilterChanged()) void handBack();
  };

  const onEmptyTap = async () => {
    if (isClosing.current || !mounted.current) return;
    Keyboard.dismiss();
    // isClosing stays false because the sheet remains open; a later tap hands back again while the
    // choices still differ from the opening ones.
    if (_hasFilterChanged()) await handBack();
  };

  return {
    selectedTabs: _selectedTabs,
    startDate: _startDate,
    endDate: _endDate,
    onOption,
    onDateTap,
    onClosePress,
    onEmptyTap,
  };
}
