/*
 * Renders the payment history components and checks the texts, accessibility labels and colours a
 * user meets. Header and summary take a figure that is loaded, failed or loading, and the tests
 * make sure that only a loaded one reads as an amount. The receipt test builds its data with
 * fromApiResponse, so it covers the path from JSON to the modal's rows as well.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LOADING, failedFigure, loadedFigure } from '../../core/ui/figure';
import { makeScaler } from '../../core/ui/ResponsiveUtils';

import { CommonHistoryHeaderWidget } from '../shared/CommonHistoryHeaderWidget';
import { HistoryStatus, TransactionInfoData } from './data/historyModels';
import { StatusBadge } from './StatusBadge';
import { SummaryHistoryCard } from './SummaryHistoryCard';
import { TransactionDetailModal, receiptBadgeColor } from './TransactionDetailModal';

test('header: the unit is a text of its own, "원" without a blank', () => {
  render(
    <CommonHistoryHeaderWidget
      scaledWidth={390}
      title="결제 내역 조회"
      amount={loadedFigure('1,234,500')}
    />,
  );
  // By default the text queries trim and collapse blanks, so " 원" would also match "원". This
  // normalizer returns the text unchanged and makes a stray blank fail the test.
  const exact = { normalizer: (t: string) => t };
  const unit = screen.getByText('원', exact);
  expect(screen.getByText('1,234,500', exact)).toBeTruthy();
  // not a run inside the digits' text, so its spacing comes from layout
  expect(unit.parent?.type).not.toBe('Text');
  // The label joins caption, digits and unit, although the digits and the unit are separate texts
  // on screen.
  expect(screen.getByLabelText('누적 매출 금액 1,234,500원')).toBeTruthy();
});

describe('a figure that is not loaded never reads as an amount', () => {
  test('header: a real zero is 0, a failure a dash with "다시 시도", loading a placeholder', () => {
    const onRetry = jest.fn();
    // One tree is rerendered through all the states, so a text left over from the state before
    // would be caught: the "0" shown first has to be gone once the load has failed.
    const header = (amount: Parameters<typeof CommonHistoryHeaderWidget>[0]['amount']) => (
      <CommonHistoryHeaderWidget
        scaledWidth={390}
        title="결제 내역 조회"
        amount={amount}
        onRetry={onRetry}
      />
    );
    const view = render(header(loadedFigure('0')));
    expect(screen.getByLabelText('누적 매출 금액 0원')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /다시 시도/ })).toBeNull();

    view.rerender(header(failedFigure({ kind: 'server', status: 500 })));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('원')).toBeNull();
    // The button's name includes the figure's caption, which tells it apart from another retry
    // button, such as the summary's.
    fireEvent.press(screen.getByRole('button', { name: '누적 매출 금액 다시 시도' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The session's own dialog speaks: nothing to retry here.
    view.rerender(header(failedFigure({ kind: 'sessionExpired' })));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /다시 시도/ })).toBeNull();

    view.rerender(header(LOADING));
    expect(screen.getByText('로딩 중...')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
  });

  test('summary: a failure shows dashes in both rows and "다시 시도"', () => {
    const onRetry = jest.fn();
    render(
      <SummaryHistoryCard
        scaledWidth={390}
        title="통합 결제 내역"
        rows={failedFigure({ kind: 'connection' })}
        onRetry={onRetry}
      />,
    );
    // One dash for each of the two rows: the rows keep their place and labels even when there is
    // no data.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('승인')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '통합 결제 내역 다시 시도' }));
    expect(onRetry).toHaveBeenCalled();
  });
});

test.each([
  [HistoryStatus.approve, '승인', '#205EFA'],
  [HistoryStatus.cancel, '취소', '#4B4B4B'],
  [HistoryStatus.settle, '정산', '#00BC06'],
  [HistoryStatus.pending, '대기', '#4B4B4B'],
  [HistoryStatus.fail, '실패', '#C62828'],
])('status badge %s: white "%s" on %s', (status, label, colour) => {
  render(<StatusBadge status={status} scale={makeScaler(390)} />);
  const text = screen.getByText(label);
  // This query throws when it finds more than one View, so the badge has to render exactly one.
  // Wrapping it in another View breaks the test even if the look is the same.
  const badge = screen.UNSAFE_getByType(View);
  // Flattening handles a style given as an array, and upper case makes the spelling of the hex
  // colour irrelevant.
  expect(String(StyleSheet.flatten(badge.props.style).backgroundColor).toUpperCase()).toBe(colour);
  expect(String(StyleSheet.flatten(text.props.style).color).toUpperCase()).toBe('#FFFFFF');
});

describe('SummaryHistoryCard', () => {
  // An empty loaded list is an answer, not a failure: both labels appear, but no amount. The
  // pattern /원/ matches the unit anywhere inside a text.
  test('no rows: an approved and a cancelled placeholder without texts', () => {
    render(<SummaryHistoryCard scaledWidth={390} title="통합 결제 내역" rows={loadedFigure([])} />);
    expect(screen.getByText('승인')).toBeTruthy();
    expect(screen.getByText('취소')).toBeTruthy();
    expect(screen.queryByText(/원/)).toBeNull();
  });

  // An amount without a unit, as the repository's rows have it, gets " 원" added: "0" becomes "0
  // 원". One that already ends in 원 stays "15,000원".
  test('the unit is added once', () => {
    render(
      <SummaryHistoryCard
        scaledWidth={390}
        title="통합 결제 내역"
        rows={loadedFigure([
          {
            amountText: '0',
            countText: '0건',
            status: HistoryStatus.approve,
            periodText: '2024-03-01 ~ 2024-03-15',
          },
          {
            amountText: '15,000원',
            countText: '2건',
            status: HistoryStatus.cancel,
            periodText: '',
          },
        ])}
      />,
    );
    expect(screen.getByText('0 원')).toBeTruthy();
    expect(screen.getByText('15,000원')).toBeTruthy();
    expect(screen.getByText('2024-03-01 ~ 2024-03-15')).toBeTruthy();
  });

  test('loading shows the loading line instead of rows', () => {
    render(<SummaryHistoryCard scaledWidth={390} title="통합 결제 내역" rows={LOADING} />);
    expect(screen.getByText('로딩 중...')).toBeTruthy();
    expect(screen.queryByText('승인')).toBeNull();
  });
});

describe('TransactionDetailModal', () => {
  // "취소요청" contains "취소" and still gets the blue of an approval. _parseStatus would call the same
  // word cancelled, so the two rules cannot be swapped for each other.
  test.each([
    ['취소', '#B70015'],
    ['CANCEL_DONE', '#B70015'],
    ['승인', '#205EFA'],
    ['취소요청', '#205EFA'],
  ])('badge of %j', (status, color) => {
    expect(receiptBadgeColor(status)).toBe(color);
  });

  test('amounts carry a separate 원; missing seller data leaves empty rows', () => {
    const data = TransactionInfoData.fromApiResponse({
      payStatus: '승인',
      total: 55000,
      vat: 5000,
      paymentAmount: 50000,
    });
    render(
      <TransactionDetailModal data={data} baseWidth={390} scaledWidth={390} onClose={() => {}} />,
    );
    // The queries are limited to the total's row because a text query fails on several matches,
    // and the unit can appear beside other amounts too. The number 55000 has already become
    // "55,000" in the model.
    const total = screen.getByLabelText('총결제금액 55,000 원');
    expect(within(total).getByText('55,000')).toBeTruthy();
    expect(within(total).getByText('원')).toBeTruthy();
    // A string label has to match in full, so a row without a value must be labelled by its
    // caption alone.
    for (const label of ['상호', '문의번호', '사업장주소'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    // The JSON has no installment, so this text is the model's default.
    expect(screen.getByText('일시불')).toBeTruthy();
  });
});
