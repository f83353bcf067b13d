/*
 * Checks the history filter sheet through what a user can reach: labels, buttons and the choices
 * handed back. `open` renders the sheet with a fixed clock and records each applied choice, and
 * `periodBox` reads the two dates shown. The cases cover closing with and without changes, the
 * dates behind each period, the range picker cancelled and confirmed, and taps on the sheet's
 * empty part. Presses that set off asynchronous work are wrapped in an async `act`, so that work
 * settles before the next check.
 */
import { renderWithOverlay } from '../../../test-utils/render';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogs } from '../../core/ui/overlay';
import { HistoryType } from './data/historyModels';
import {
  PERIOD_OPTIONS,
  _formatDate,
  type DateRange,
  type KindChoice,
  type PeriodChoice,
  type SortChoice,
} from './historyFilter';
import type { FilterChoice } from './paymentHistoryState';
import { HistoryFilterModal } from './HistoryFilterModal';
import { TextController } from '../shared/TextController';

/**
 * 15 March 2024, with months counted from 0. Mid-month tells "up to today" from "to the month's
 * end", and the month before is a leap-year February.
 */
const TODAY = new Date(2024, 2, 15, 11, 30);

type Choices = { period: PeriodChoice; kind: KindChoice; sort: SortChoice };

/**
 * Each call builds its own mocks, list and controller, so no test sees another's calls. `applied`
 * holds the same choices as `onApply`, but typed, which spares the tests a cast.
 */
function open(opts: { initial?: Choices; keyword?: string; range?: DateRange } = {}) {
  const applied: FilterChoice[] = [];
  const onApply = jest.fn((choice: FilterChoice) => {
    applied.push(choice);
  });
  const onClose = jest.fn();
  const controller = new TextController(opts.keyword ?? '');
  renderWithOverlay(
    <HistoryFilterModal
      onClose={onClose}
      scaledWidth={390}
      initial={opts.initial ?? { period: 'thisMonth', kind: 'all', sort: 'newest' }}
      onApply={onApply}
      historyType={HistoryType.payment}
      keywordController={controller}
      initialDateRange={opts.range}
      periodOptions={PERIOD_OPTIONS}
      now={() => TODAY}
    />,
  );
  const shown = (d: Date) => _formatDate(d);
  return { applied, onApply, onClose, controller, shown };
}

/**
 * The names are matched by their beginning only, because the date that follows is what the tests
 * compare.
 */
const periodBox = () => [
  screen.getByRole('button', { name: /^시작일/ }).props.accessibilityLabel,
  screen.getByRole('button', { name: /^종료일/ }).props.accessibilityLabel,
];

// Open dialogs are held outside the rendered sheet, so one left open could leak into the next
// test.
afterEach(() => act(() => closeAllDialogs()));

// The second press stands for a double tap: the sheet must report its closing only once.
test('"닫기" without any change closes and hands nothing back', () => {
  const { onApply, onClose } = open({ keyword: '카페' });
  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onApply).not.toHaveBeenCalled();
});

// Keywords are compared trimmed, so "카페 " equals the "카페" it opened with.
test('a blank added to the keyword is no change', () => {
  const { onApply, onClose } = open({ keyword: '카페' });
  fireEvent.changeText(screen.getByLabelText('검색어 입력'), '카페 ');
  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  expect(onClose).toHaveBeenCalled();
  expect(onApply).not.toHaveBeenCalled();
});

// This month ends today, on the 15th, and not on the 31st; last month runs to its real last day,
// the 29th.
test('period box follows the choice: this month, then last month', () => {
  open();
  expect(periodBox()).toEqual(['시작일 2024.03.01', '종료일 2024.03.15']);
  fireEvent.press(screen.getByRole('radio', { name: '저번 달' }));
  expect(periodBox()).toEqual(['시작일 2024.02.01', '종료일 2024.02.29']);
});

// Opening the picker already selects the custom period, and cancelling does not undo that. With no
// range picked, the dates fall back to the 1st up to today.
test('"직접설정" then cancelling the picker keeps "직접설정" with this month up to today', async () => {
  const { applied, onClose } = open();
  fireEvent.press(screen.getByRole('radio', { name: '직접설정' }));
  const picker = await screen.findByLabelText('기간 선택');
  expect(picker).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '취소' })));
  expect(screen.queryByLabelText('기간 선택')).toBeNull();
  expect(screen.getByRole('radio', { name: '직접설정' })).toBeChecked();
  expect(periodBox()).toEqual(['시작일 2024.03.01', '종료일 2024.03.15']);

  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  expect(onClose).toHaveBeenCalled();
  expect(applied).toHaveLength(1);
  // `customRange` stays undefined because nothing was confirmed, yet `startDate` and `endDate` are
  // filled in. An empty keyword is handed back as undefined, not as an empty string.
  const { period, kind, sort, keyword, customRange, startDate, endDate } = applied[0];
  expect([period, kind, sort, keyword, customRange]).toEqual([
    'custom',
    'all',
    'newest',
    undefined,
    undefined,
  ]);
  expect([_formatDate(startDate), _formatDate(endDate)]).toEqual(['2024.03.01', '2024.03.15']);
});

// Pressing a date box opens the picker without choosing the custom period first; the confirmed
// range then switches the period to custom.
test('a range picked in the picker is handed back; the picker stops at today', async () => {
  const { applied } = open({
    initial: { period: 'thisMonth', kind: 'cancelled', sort: 'oldest' },
    keyword: ' 빵 ',
  });
  fireEvent.press(screen.getByRole('button', { name: /^시작일/ }));
  await screen.findByLabelText('기간 선택');
  // Today is the last day allowed: the 15th can be pressed, the 16th cannot, and there is no later
  // month to go to.
  expect(screen.getByRole('button', { name: '2024년 3월 16일' })).toBeDisabled();
  expect(screen.getByRole('button', { name: '2024년 3월 15일' })).toBeEnabled();
  expect(screen.getByRole('button', { name: '다음 달' })).toBeDisabled();
  // The picker opens with a complete range, so the 4th starts a new one and the 8th ends it.
  fireEvent.press(screen.getByRole('button', { name: '2024년 3월 4일' }));
  fireEvent.press(screen.getByRole('button', { name: '2024년 3월 8일' }));
  expect(screen.getByLabelText('선택한 기간')).toHaveTextContent('2024.03.04 - 2024.03.08');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '확인' })));
  expect(periodBox()).toEqual(['시작일 2024.03.04', '종료일 2024.03.08']);
  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  const { period, kind, sort, keyword, customRange: range, startDate, endDate } = applied[0];
  expect([period, kind, sort]).toEqual(['custom', 'cancelled', 'oldest']);
  // The blanks around the keyword are gone in what is handed back.
  expect(keyword).toBe('빵');
  expect(range && [_formatDate(range.start), _formatDate(range.end)]).toEqual([
    '2024.03.04',
    '2024.03.08',
  ]);
  expect([_formatDate(startDate), _formatDate(endDate)]).toEqual(['2024.03.04', '2024.03.08']);
});

// A tap before any change hands nothing back. After one change both taps do, although nothing
// changed between them, so an earlier hand-back does not silence a later one.
test('a tap on an empty part hands back every time while the sheet stays open', async () => {
  const { onApply, onClose } = open();
  const body = screen.getByTestId('filter-sheet-body');
  fireEvent.press(body);
  expect(onApply).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('radio', { name: '취소만' }));
  await act(async () => fireEvent.press(body));
  await act(async () => fireEvent.press(body));
  expect(onApply).toHaveBeenCalledTimes(2);
  // `calls[1][0]` is the first argument of the second call: the repeated tap must carry the full
  // choice too.
  expect(onApply.mock.calls[1][0]).toMatchObject({
    period: 'thisMonth',
    kind: 'cancelled',
    sort: 'newest',
  });
  expect(onClose).not.toHaveBeenCalled();
});
