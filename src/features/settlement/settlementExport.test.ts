/*
 * Drives the export from selected table rows to the share sheet, with a fake file share, a fixed
 * clock and a list that collects the snack bars. The workbook is produced by the real writer
 * unless a test replaces its loader, and ExcelJS reads the shared bytes back to check the cells.
 * Since an export deletes its file before its promise settles, the tests look at the bytes kept
 * with each share call. Tests about timing hold the fake's share gate shut and open it themselves.
 */
import ExcelJS from 'exceljs';

import { createFakeFileShare } from '../../platform/fileShare/fake';
import { _settlementTableItems, buildSettlementColumns } from './settlementTable';
import {
  _exportToExcel,
  EXPORT_FAILED_PREFIX,
  exportFileName,
  NOTHING_SELECTED_MESSAGE,
  XLSX_MIME,
  type ExportDeps,
} from './settlementExport';

const columns = buildSettlementColumns();
const rows = _settlementTableItems();
/**
 * Months count from 0, so 10 is November and the file name starts with 2025-11-28.
 */
const AT = new Date(2025, 10, 28, 18, 23, 54);

/**
 * The overrides are spread last and so win over the defaults. Without a loadWriter the export
 * falls back to its own lazy import.
 */
function deps(overrides: Partial<ExportDeps> = {}) {
  const snacks: [string, string, number][] = [];
  const fileShare = createFakeFileShare();
  const d: ExportDeps = {
    fileShare,
    isMounted: () => true,
    showSnackBar: (m, { kind, durationMs }) => snacks.push([m, kind, durationMs]),
    now: () => AT,
    ...overrides,
  };
  return { d, snacks, fileShare };
}

/**
 * The double cast changes the type alone; ExcelJS receives the Buffer itself.
 */
async function readBack(bytes: Uint8Array) {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  return wb;
}

/**
 * Rows are read with the empty ones included, so a gap would shift the result and show up. Cells
 * count from 1. A cell that was never written has the type Null, so the check also demands that
 * empty texts are stored as text cells.
 */
function sheetTexts(ws: ExcelJS.Worksheet): string[][] {
  const out: string[][] = [];
  ws.eachRow({ includeEmpty: true }, (row) => {
    const cells: string[] = [];
    for (let c = 1; c <= columns.length; c++) {
      const cell = row.getCell(c);
      expect(cell.type).toBe(ExcelJS.ValueType.String);
      cells.push(cell.value as string);
    }
    out.push(cells);
  });
  return out;
}

// The second date has a single digit in month, day, hour, minute and second, so each part needs
// its leading zero.
test.each([
  [AT, '정산내역_2025-11-28 18-23-54.xlsx'],
  [new Date(2024, 0, 5, 3, 4, 5), '정산내역_2024-01-05 03-04-05.xlsx'],
])('file name for %p', (date, name) => {
  expect(exportFileName(date)).toBe(name);
});

test('nothing selected: the 2-second hint and no file', async () => {
  const { d, snacks, fileShare } = deps();
  await _exportToExcel({ columns, rows, selectedIndices: [], showSensitive: false }, d);
  expect(snacks).toEqual([[NOTHING_SELECTED_MESSAGE, 'warning', 2000]]);
  expect(fileShare.files.size).toBe(0);
});

// A three-character holder keeps its first and last character. Of a number without hyphens the
// first six digits stay: eleven digits end in five stars, twelve in six.
describe.each([
  [false, ['한*윤', '010573*****'], ['조*결', '352907******']],
  [true, ['한도윤', '01057384920'], ['조은결', '352907614833']],
])('export with the eye open = %p', (showSensitive, row1Account, row3Account) => {
  test('one sheet, the labels, rows in selection order, every cell a text', async () => {
    const { d, snacks, fileShare } = deps();
    // Selected out of table order on purpose: the sheet must follow the selection, not the table.
    await _exportToExcel({ columns, rows, selectedIndices: [2, 0], showSensitive }, d);

    expect(snacks).toEqual([]);
    const name = '정산내역_2025-11-28 18-23-54.xlsx';
    expect(fileShare.shared).toEqual([
      {
        location: `fake-cache/exports/${name}`,
        options: expect.objectContaining({ mimeType: XLSX_MIME }),
        bytes: expect.any(Uint8Array),
      },
    ]);

    // The file is already deleted by now, so the workbook is read from the bytes recorded when it
    // was shared.
    const wb = await readBack(fileShare.shared[0].bytes!);
    expect(wb.worksheets.map((w) => w.name)).toEqual(['정산 내역']);
    const texts = sheetTexts(wb.worksheets[0]);
    // The label row and the two selected rows.
    expect(texts).toHaveLength(3);
    expect(texts[0]).toEqual(columns.map((c) => c.label));
    // Five columns share this label, so the checks below find their columns by key.
    expect(texts[0].filter((l) => l === '정산금액')).toHaveLength(5);

    const holder = columns.findIndex((c) => c.key === 'accountHolder');
    const number = columns.findIndex((c) => c.key === 'accountNumber');
    // Sheet row 2 is table row 3, sheet row 3 is table row 1.
    for (const [sheetRow, tableRow, account] of [
      [1, 2, row3Account],
      [2, 0, row1Account],
    ] as const) {
      // The expected row is the table's own data with just the two account cells replaced, which
      // shows that masking touches no other column.
      const expected = columns.map((c) => rows[tableRow].data[c.key]);
      expected[holder] = account[0];
      expected[number] = account[1];
      expect(texts[sheetRow]).toEqual(expected);
    }
    expect(texts[1][columns.findIndex((c) => c.key === 'paymentAmount')]).toBe('80,000 원');
  });
});

/** Waits until the share sheet has been asked for `n` times (the workbook takes its time). */
async function sheetsOpened(fileShare: { shared: unknown[] }, n: number) {
  // Polls every 10 ms, for at least 10 seconds in all. The length check afterwards fails both when
  // too few sheets were opened and when there were too many.
  for (let i = 0; i < 1000 && fileShare.shared.length < n; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(fileShare.shared).toHaveLength(n);
}

test('a second export in the same second replaces the file', async () => {
  const { d, fileShare } = deps();
  // The first one's sheet is still open when the second is written.
  let closeFirst!: () => void;
  // A promise runs its executor at once, so closeFirst is set before anything can call it.
  fileShare.shareGate = new Promise((r) => (closeFirst = r));
  // Not awaited: it can't finish until closeFirst is called.
  const first = _exportToExcel({ columns, rows, selectedIndices: [0], showSensitive: false }, d);
  await sheetsOpened(fileShare, 1);
  // Takes the gate away for the second share; the first keeps waiting on the promise it already
  // has.
  fileShare.shareGate = null;
  await _exportToExcel({ columns, rows, selectedIndices: [1, 3], showSensitive: false }, d);
  closeFirst();
  await first;
  expect(fileShare.shared.map((s) => s.location)).toEqual([
    'fake-cache/exports/정산내역_2025-11-28 18-23-54.xlsx',
    'fake-cache/exports/정산내역_2025-11-28 18-23-54.xlsx',
  ]);
  // Three rows are the labels and the two rows of the second selection; the first export's file
  // would have two.
  expect((await readBack(fileShare.shared[1].bytes!)).worksheets[0].rowCount).toBe(3);
});

test('the file stays while the share sheet is open and is deleted when it closes', async () => {
  const { d, fileShare } = deps();
  let close!: () => void;
  fileShare.shareGate = new Promise((r) => (close = r));
  const running = _exportToExcel({ columns, rows, selectedIndices: [0], showSensitive: true }, d);
  await sheetsOpened(fileShare, 1);
  // The fake keys its files by bare name, while the deletions below are recorded as full
  // locations.
  expect([...fileShare.files.keys()]).toEqual(['정산내역_2025-11-28 18-23-54.xlsx']);
  expect(fileShare.deleted).toEqual([]);
  close();
  await running;
  expect(fileShare.files.size).toBe(0);
  expect(fileShare.deleted).toEqual(['fake-cache/exports/정산내역_2025-11-28 18-23-54.xlsx']);
});

test('a screen closed before sharing: no share sheet, no message, and no file left', async () => {
  const { d, snacks, fileShare } = deps({ isMounted: () => false });
  await _exportToExcel({ columns, rows, selectedIndices: [0], showSensitive: false }, d);
  // One deletion shows that the file was written before the mounted check ended the export; the
  // finally block then removed it.
  expect(fileShare.deleted).toHaveLength(1);
  expect(fileShare.files.size).toBe(0);
  expect(fileShare.shared).toEqual([]);
  expect(snacks).toEqual([]);
});

// The steps fail at different points. When loading or writing fails, no location has been stored
// and there is nothing to delete; when sharing fails, the file exists and the finally block
// removes it.
test.each([
  ['write', 'disk full'],
  ['share', 'no share target'],
  ['writer load', 'Loading chunk xlsxWorkbook failed'],
])('a failing %s shows the 3-second error with its text and leaves no file', async (step, text) => {
  const { d, snacks, fileShare } = deps(
    step === 'writer load' ? { loadWriter: () => Promise.reject(new Error(text)) } : {},
  );
  if (step === 'write') fileShare.failWrite = new Error(text);
  if (step === 'share') fileShare.failShare = new Error(text);
  await _exportToExcel({ columns, rows, selectedIndices: [1], showSensitive: false }, d);
  expect(snacks).toEqual([[EXPORT_FAILED_PREFIX + text, 'failure', 3000]]);
  expect(fileShare.files.size).toBe(0);
});

test('a failure after the screen closed shows nothing', async () => {
  const { d, snacks, fileShare } = deps({ isMounted: () => false });
  // The write comes before the export's first mounted check, so the error does reach the catch
  // block, which must ask again before showing a message.
  fileShare.failWrite = new Error('x');
  await _exportToExcel({ columns, rows, selectedIndices: [1], showSensitive: false }, d);
  expect(snacks).toEqual([]);
});
