/*
 * Exercises the settlement page through what it renders: controls are found by role and label,
 * sums are read from accessibility labels, and the exported workbook is opened again to check its
 * cells. Each test starts with renderPage, which mounts a fresh page on a fake file share. Tests
 * that step through the 더보기 delay install fake timers before rendering, while the export test
 * waits on real ones. The cleanup after each test restores real timers and hides the snack bar,
 * which lives outside the rendered page.
 */
import { renderWithOverlay } from '../../../test-utils/render';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import ExcelJS from 'exceljs';
import React from 'react';
import { ScrollView, View, type ScrollViewInstance } from 'react-native';

import { currentSnackBar, hideSnackBar } from '../../core/ui/overlay';
import { createFakeFileShare } from '../../platform/fileShare/fake';
import { SettlementHistoryPage } from './SettlementHistoryPage';

const FullScreen = ({ children }: { children: React.ReactNode }) => (
  <View style={{ flex: 1 }}>{children}</View>
);

/**
 * No native layout runs in the test renderer, so the size is sent by hand. The event goes to the
 * first node that has an onLayout handler; a new one placed above the wrapper would receive it
 * instead. The returned fake lets a test look at what was written and shared.
 */
function renderPage() {
  const fileShare = createFakeFileShare();
  renderWithOverlay(<SettlementHistoryPage fileShare={fileShare} />, { around: FullScreen });
  // The responsive wrapper draws once it knows its width.
  fireEvent(
    screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0],
    'layout',
    {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    },
  );
  return fileShare;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Also false when no box of that name is drawn, so a hidden row counts as unticked.
 */
const ticked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;
const totals = () => [
  within(screen.getByTestId('total-payment')).getByLabelText(/ 원$/).props.accessibilityLabel,
  within(screen.getByTestId('total-actual')).getByLabelText(/ 원$/).props.accessibilityLabel,
];

afterEach(() => {
  hideSnackBar();
  jest.useRealTimers();
});

test('starts with three rows; 더보기 shows all five after half a second and goes away', () => {
  jest.useFakeTimers();
  renderPage();
  // Three rows plus the select-all box make four; after loading, five rows plus that box make six.
  expect(screen.getAllByRole('checkbox')).toHaveLength(4);
  fireEvent.press(screen.getByRole('button', { name: '더보기' }));
  expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
  // Stopping one millisecond short and then stepping over the limit pins the delay to exactly 500
  // ms, not merely to something below it.
  act(() => jest.advanceTimersByTime(499));
  expect(screen.getAllByRole('checkbox')).toHaveLength(4);
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getAllByRole('checkbox')).toHaveLength(6);
  expect(screen.queryByText('더보기')).toBeNull();
});

test('selection drives the totals and the select-all box', () => {
  jest.useFakeTimers();
  renderPage();
  expect(totals()).toEqual(['0 원', '0 원']);
  // Both "합   계" words (three blanks) line up behind their labels.
  const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
  for (const [id, label] of [
    ['total-payment', '지급 금액'],
    ['total-actual', '실지급 금액'],
  ]) {
    const line = within(screen.getByTestId(id));
    expect(line.getByText(label)).toBeTruthy();
    // Text matching collapses runs of blanks by default, so without the exact normalizer this
    // would not tell three blanks from one.
    expect(line.getByText('합   계', exact)).toBeTruthy();
  }
  fireEvent.press(box('1행 선택'));
  fireEvent.press(box('2행 선택'));
  expect(totals()).toEqual(['3,000,000 원', '2,631,882 원']);
  expect(ticked('전체 선택')).toBe(false);
  fireEvent.press(box('3행 선택'));
  expect(ticked('전체 선택')).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: '더보기' }));
  act(() => jest.advanceTimersByTime(500));
  // Select-all describes the rows on display: three ticked rows were all of them before loading,
  // but are only three of five now.
  expect(ticked('전체 선택')).toBe(false);
  fireEvent.press(box('전체 선택'));
  expect(['1', '2', '3', '4', '5'].map((n) => ticked(`${n}행 선택`))).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
  fireEvent.press(box('전체 선택'));
  expect(totals()).toEqual(['0 원', '0 원']);
});

test('the eye shows or masks the account columns', () => {
  renderPage();
  expect(screen.getAllByText('한*윤')).toHaveLength(2);
  expect(screen.getAllByText('010573*****')).toHaveLength(2);
  expect(screen.queryByText('한도윤')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '계좌 정보 보기' }));
  expect(screen.getAllByText('한도윤')).toHaveLength(2);
  expect(screen.getByText('352907614833')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '계좌 정보 숨기기' }));
  expect(screen.getByText('352907******')).toBeTruthy();
});

test('the download icon: a hint without selection, else the file with the eye state of the tap', async () => {
  const fileShare = renderPage();
  fireEvent.press(screen.getByRole('button', { name: '엑셀 다운로드' }));
  expect(currentSnackBar()).toBe('다운로드할 항목을 선택해주세요.');
  // Nothing may be written before the selection check has passed, not just nothing shared.
  expect(fileShare.files.size).toBe(0);

  // Row 3 is ticked before row 1 on purpose, so the name check further down settles the order of
  // the rows in the sheet.
  fireEvent.press(box('3행 선택'));
  fireEvent.press(box('1행 선택'));
  fireEvent.press(screen.getByRole('button', { name: '계좌 정보 보기' }));
  // The export finishes asynchronously after the press. The real 300 ms wait inside act gives it
  // time to share the file and lets React apply resulting updates before the checks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '엑셀 다운로드' }));
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(fileShare.shared).toHaveLength(1);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(Buffer.from(fileShare.shared[0].bytes!) as unknown as ArrayBuffer);
  const ws = wb.getWorksheet('정산 내역')!;
  // ExcelJS counts rows and cells from 1, and the exported items are expected from row 2 on.
  expect([ws.getRow(2).getCell(1).value, ws.getRow(3).getCell(1).value]).toEqual([
    '조은결',
    '다온QX Corp...',
  ]);
  // The eye was opened before the download was pressed, so both account cells must hold full
  // values here.
  expect([ws.getRow(2).getCell(11).value, ws.getRow(2).getCell(12).value]).toEqual([
    '352907614833',
    '조은결',
  ]);
});

test('a row tap opens the detail dialog; 닫기 and the barrier close it', () => {
  renderPage();
  const open = () => fireEvent.press(screen.getByRole('button', { name: /2행 정산 세부 정보$/ }));
  open();
  expect(screen.getByText('정산 세부 정보')).toBeTruthy();
  expect(screen.getByTestId('settlement-total').props.children).toBe('426,918,719원');
  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  expect(screen.queryByText('정산 세부 정보')).toBeNull();

  open();
  // The barrier is hidden from accessibility queries unless they ask for hidden elements.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.queryByText('정산 세부 정보')).toBeNull();
});

// The platform is fixed when the code is compiled (iOS here); Android keeps its lasting thumb.
test('the iOS scroll bar flashes once the table is laid out and after each 더보기', () => {
  jest.useFakeTimers();
  renderPage();
  const table = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((v) => v.props.accessibilityLabel === '정산 내역 표')!;
  // The spy has to be in place before the first size event, or that flash would go uncounted.
  const flash = jest.spyOn(table.instance as ScrollViewInstance, 'flashScrollIndicators');
  // what the native view reports once it has laid out its content
  const laidOut = (height: number) => fireEvent(table, 'contentSizeChange', 2000, height);
  laidOut(200);
  expect(flash).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: '더보기' }));
  act(() => jest.advanceTimersByTime(500));
  // The press alone does not flash the bar; the larger content size reported afterwards does.
  laidOut(320);
  expect(flash).toHaveBeenCalledTimes(2);
  expect(table.props.persistentScrollbar).toBe(true);
});
