import { describeFailure } from '../../core/network/RequestFailure';
import { debugLog } from '../../core/log/debugLog';
import type { FileShare } from '../../platform/fileShare/port';
import { _maskAccountHolder, _maskAccountNumber } from './masking';
import type { SettlementColumn, SettlementTableItem } from './settlementTable';

export const SHEET_NAME = '정산 내역';
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const NOTHING_SELECTED_MESSAGE = '다운로드할 항목을 선택해주세요.';
export const EXPORT_FAILED_PREFIX = '엑셀 파일 생성 중 오류가 발생했습니다: ';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 정산내역_2025-11-28 18-23-54.xlsx, from the local clock. */
export function exportFileName(now: Date): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  const time = `${pad2(now.getHours())}-${pad2(now.getMinutes())}-${pad2(now.getSeconds())}`;
  return `정산내역_${date} ${time}.xlsx`;
}

/** A cell text as drawn in the table: account data masked unless shown. */
export function cellText(item: SettlementTableItem, key: string, showSensitive: boolean): string {
  const text = item.data[key] ?? '';
  if (showSensitive) return text;
  if (key === 'accountHolder') return _maskAccountHolder(text);
  if (key === 'accountNumber') return _maskAccountNumber(text);
  return text;
}

/** The sheet's rows: the labels, then the selected rows in the order they were selected. */
export function exportRows({
  columns,
  rows,
  selectedIndices,
  showSensitive,
}: ExportInput): string[][] {
  const out = [columns.map((c) => c.label)];
  for (const i of selectedIndices) {
    if (i < 0 || i >= rows.length) continue;
    out.push(columns.map((c) => cellText(rows[i], c.key, showSensitive)));
  }
  return out;
}

type WorkbookWriter = typeof import('./xlsxWorkbook');

/** The spreadsheet writer stays out of the signed-in pages' code: it is loaded at the first export. */
export const loadWorkbookWriter = (): Promise<WorkbookWriter> => import('./xlsxWorkbook');

/** The workbook's bytes; every cell is a text cell. */
export async function buildWorkbookBytes(
  sheetRows: string[][],
  load: () => Promise<WorkbookWriter> = loadWorkbookWriter,
): Promise<Uint8Array | null> {
  const { textWorkbook } = await load();
  const bytes = textWorkbook(SHEET_NAME, sheetRows);
  return bytes.byteLength === 0 ? null : bytes;
}

export type ExportDeps = {
  fileShare: FileShare;
  /** Whether the screen is still shown. */
  isMounted: () => boolean;
  showSnackBar: (
    message: string,
    style: { kind: 'warning' | 'failure'; durationMs: number },
  ) => void;
  now?: () => Date;
  /** Loader of the spreadsheet writer (the lazy import by default). */
  loadWriter?: () => Promise<WorkbookWriter>;
};

export type ExportInput = {
  columns: readonly SettlementColumn[];
  rows: readonly SettlementTableItem[];
  selectedIndices: readonly number[];
  showSensitive: boolean;
};

/**
 * Writes the selected rows to a workbook in the exports folder and offers it to share. The file
 * holds account data (in full with the eye open): it is deleted once the sheet has closed, or at
 * once when no sheet is opened or the export failed after writing it.
 */
export async function _exportToExcel(input: ExportInput, deps: ExportDeps): Promise<void> {
  if (input.selectedIndices.length === 0) {
    deps.showSnackBar(NOTHING_SELECTED_MESSAGE, { kind: 'warning', durationMs: 2000 });
    return;
  }
  let location: string | null = null;
  try {
    const sheetRows = exportRows(input);
    const fileName = exportFileName((deps.now ?? (() => new Date()))());
    const bytes = await buildWorkbookBytes(sheetRows, deps.loadWriter);
    if (!bytes) return;
    location = await deps.fileShare.writeExport(fileName, bytes);
    debugLog(`✅ [정산 엑셀] 파일 저장: ${fileName}`);
    if (!deps.isMounted()) return;
    await deps.fileShare.shareFile(location, {
      mimeType: XLSX_MIME,
      uti: 'org.openxmlformats.spreadsheetml.sheet',
      dialogTitle: fileName,
    });
  } catch (e) {
    debugLog('❌ [정산 엑셀] 내보내기 실패: ' + describeFailure(e));
    if (deps.isMounted())
      deps.showSnackBar(EXPORT_FAILED_PREFIX + errorText(e), { kind: 'failure', durationMs: 3000 });
  } finally {
    if (location !== null) await deleteQuietly(deps.fileShare, location);
  }
}

async function deleteQuietly(fileShare: FileShare, location: string): Promise<void> {
  try {
    await fileShare.deleteExport(location);
  } catch (e) {
    // Logout empties the folder; the cache is the system's to clear too.
    debugLog('⚠️ [정산 엑셀] 파일 삭제 실패: ' + describeFailure(e));
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}
