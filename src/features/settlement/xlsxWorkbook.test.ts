/*
 * Checks the hand-built workbook by opening its bytes with ExcelJS, an independent reader, and
 * comparing the sheet name and cell values with what went in. Column lettering is tested directly,
 * without building a file.
 */
import ExcelJS from 'exceljs';

import { columnName, textWorkbook } from './xlsxWorkbook';

async function readBack(bytes: Uint8Array) {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  return wb;
}

// The pairs sit where the lettering grows or carries: 701 is the last two-letter name, so 702 must
// give AAA.
test.each([
  [0, 'A'],
  [21, 'V'],
  [25, 'Z'],
  [26, 'AA'],
  [51, 'AZ'],
  [52, 'BA'],
  [701, 'ZZ'],
  [702, 'AAA'],
])('column %i is %s', (i, name) => expect(columnName(i)).toBe(name));

test('texts a spreadsheet reads back as they were: markup, blanks, repeats, wide rows', async () => {
  const wide = Array.from({ length: 30 }, (_, i) => `열${i + 1}`);
  const rows = [
    wide,
    ['<b>&"굵게"</b>', '  앞뒤 공백  ', '1,000 원', '007', '=SUM(A1)', '같은 값', '같은 값'],
    ['한*윤', '010573*****', '줄\n바꿈', '탭\t문자'],
  ];
  const wb = await readBack(textWorkbook('정산 & "내역"', rows));
  expect(wb.worksheets.map((w) => w.name)).toEqual(['정산 & "내역"']);
  const ws = wb.worksheets[0];
  const back: string[][] = [];
  ws.eachRow((row) => {
    const cells: string[] = [];
    row.eachCell((cell) => {
      // Numbers and formulas stay texts: "007" keeps its zeros, "=SUM" is not computed.
      expect(cell.type).toBe(ExcelJS.ValueType.String);
      cells.push(cell.value as string);
    });
    back.push(cells);
  });
  expect(back).toEqual(rows);
  // Column 30 is index 29, past Z, so its cell reference needs two letters.
  expect(ws.getCell('AD1').value).toBe('열30');
});

test('characters XML cannot hold are left out instead of breaking the file', async () => {
  const wb = await readBack(textWorkbook('시트', [['a\u0001b\u0008c', 'ok']]));
  // ExcelJS row values are 1-based, so slot 0 is undefined and the first cell sits at index 1.
  expect(wb.worksheets[0].getRow(1).values).toEqual([undefined, 'abc', 'ok']);
});
