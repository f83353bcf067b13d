/*
 * Checks the settlement history page in a browser: selecting rows and their totals, unmasking, the
 * detail dialog's editable amounts, the Excel download and opening the page by its address. The
 * expected names, counts and sums are literals that match the sandbox's rows for agent1, so a
 * change to those rows must be carried over here. Rows are addressed by their position in the
 * table, which makes their order matter too. Each test signs in afresh, and within a test the
 * steps build on the selection and field values left by earlier ones.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import fs from 'node:fs';

import { expect, test, type Sandbox } from './fixtures';
import { demoAccount, signInOnDevice, tab } from './journeys';

const agent = demoAccount('agent1');

/** Signs in on the web preview's address of the settlement history (the bar has no button for it). */
const openSettlementHistory = (page: Page, sandbox: Sandbox) =>
  signInOnDevice(page, sandbox, agent, {
    at: '#settlement-history',
    until: page.getByRole('heading', { name: '정산 내역 조회' }),
  });

/**
 * Without `exact`, "1행 선택" would also match the name of a row such as "11행 선택".
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const total = (page: Page, id: string) => page.getByTestId(id).getByLabel(/ 원$/);

/**
 * Leaves the page at 390 wide again, so the caller goes on in the phone layout. Boxes measured
 * before the call should be measured again after it.
 */
async function shoot(page: Page, name: string) {
  for (const width of [390, 800]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 1200 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/.artifacts/settlement-${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(200);
}

test('rows, totals, masking, 더보기 and the detail dialog', async ({ page, sandbox }) => {
  await openSettlementHistory(page, sandbox);
  await expect(page.getByText('1,109,169,796')).toBeVisible();
  await expect(page.getByText('최근 1개월')).toBeVisible();
  // Three rows and the box that selects all of them; after "더보기" it is five rows and that box.
  await expect(page.getByRole('checkbox')).toHaveCount(4);
  await expect(page.getByText('한*윤')).toHaveCount(2);
  await expect(total(page, 'total-payment')).toHaveAccessibleName('0 원');

  await box(page, '1행 선택').click();
  await box(page, '2행 선택').click();
  await expect(total(page, 'total-payment')).toHaveAccessibleName('3,000,000 원');
  await expect(total(page, 'total-actual')).toHaveAccessibleName('2,631,882 원');
  await box(page, '3행 선택').click();
  // Nobody clicked this box: it follows the rows and becomes checked with the last of the three.
  await expect(box(page, '전체 선택')).toBeChecked();
  await shoot(page, 'table');

  await page.getByRole('button', { name: '더보기' }).click();
  await expect(page.getByRole('checkbox')).toHaveCount(6);
  // `count()` does not wait, so this relies on the retrying check above having seen the new rows
  // first.
  expect(await page.getByRole('button', { name: '더보기' }).count()).toBe(0);
  // The two rows just added are not selected, so the selection no longer covers the whole table.
  await expect(box(page, '전체 선택')).not.toBeChecked();

  await page.getByRole('button', { name: '계좌 정보 보기' }).click();
  await expect(page.getByText('한도윤')).toHaveCount(2);
  await expect(page.getByText('01057384920')).toHaveCount(2);

  await page.getByRole('button', { name: '2행 정산 세부 정보' }).click();
  const dialog = page.getByRole('dialog', { name: '정산 세부 정보' });
  await expect(dialog.getByTestId('settlement-total')).toHaveText('426,918,719원');
  const fee = dialog.getByRole('textbox', { name: '단말기 통신료 금액' });
  const other = dialog.getByRole('textbox', { name: '기타 금액' });
  // Each amount field is the whole tappable area of its row, not a strip beside the drawing: a
  // click anywhere in it, right up to its corners, focuses it.
  for (const field of [fee, other]) {
    const b = (await field.boundingBox())!;
    expect(b.width).toBeGreaterThanOrEqual(100);
    expect(b.height).toBeGreaterThanOrEqual(44);
    for (const [px, py] of [
      [2, 2],
      [b.width - 2, 2],
      [2, b.height - 2],
      [b.width - 2, b.height - 2],
    ]) {
      await page.mouse.click(b.x + px, b.y + py);
      await expect(field).toBeFocused();
      // Takes the focus away between corners; otherwise a field still focused from the last click
      // would pass for the next corner as well.
      await dialog.getByRole('heading', { name: '정산 세부 정보' }).click();
      await expect(field).not.toBeFocused();
    }
  }
  await fee.click();
  // The letter is dropped and the remaining digits are grouped, hence "5,000".
  await page.keyboard.type('5a000');
  await expect(fee).toHaveValue('5,000');
  // A click left of the digits still types after them.
  const feeBox = (await fee.boundingBox())!;
  await page.mouse.click(feeBox.x + 4, feeBox.y + feeBox.height / 2);
  // Index 5 is the end of "5,000", comma included. Typing 9 there gives the digits 50009,
  // regrouped as "50,009".
  await expect.poll(() => fee.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(5);
  await page.keyboard.type('9');
  await expect(fee).toHaveValue('50,009');
  await page.keyboard.press('Backspace');
  await expect(fee).toHaveValue('5,000');
  // The drawn placeholder lies under the field: a click on it types into "기타".
  const hint = (await dialog.getByText('- 금액 입력').boundingBox())!;
  await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
  await expect(other).toBeFocused();
  await page.keyboard.type('3000');
  // The fee is added and "기타" is subtracted: 426,918,719 + 5,000 - 3,000 = 426,920,719.
  await expect(dialog.getByTestId('settlement-total')).toHaveText('426,920,719원');
  // The minus of "기타" stands right before the digits: the space between the sign and the
  // drawn text (right-aligned in its field) stays a small gap, once the digits are drawn in the
  // field's own face (on a slow connection the font comes after the first keys).
  await expect
    .poll(() =>
      other.evaluate((el) => {
        const css = getComputedStyle(el);
        const font = `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
        return document.fonts.check(font, (el as HTMLInputElement).value);
      }),
    )
    .toBe(true);
  const minus = await dialog.getByText('-', { exact: true }).boundingBox();
  // An input does not expose where its text is drawn, so the left edge of the digits is computed:
  // the field's right edge, less the right padding, less the text width measured on a canvas in
  // the same font. A font not yet loaded would give a wrong width, hence the poll above.
  const gap = await other.evaluate((el, minusRight) => {
    const input = el as HTMLInputElement;
    const css = getComputedStyle(input);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
    const box = input.getBoundingClientRect();
    const digitsLeft =
      box.right - parseFloat(css.paddingRight) - ctx.measureText(input.value).width;
    return digitsLeft - minusRight;
  }, minus!.x + minus!.width);
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(8);
  await shoot(page, 'detail');
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the download icon: a hint without rows, else a workbook of the selected rows', async ({
  page,
  sandbox,
}) => {
  await openSettlementHistory(page, sandbox);
  await page.getByRole('button', { name: '엑셀 다운로드' }).click();
  await expect(page.getByRole('alert')).toHaveText('다운로드할 항목을 선택해주세요.');
  await expect(page.getByRole('alert')).toHaveCSS('background-color', 'rgb(251, 140, 0)');

  await box(page, '3행 선택').click();
  await box(page, '1행 선택').click();
  // Starts listening before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '엑셀 다운로드' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^정산내역_\d{4}-\d\d-\d\d \d\d-\d\d-\d\d\.xlsx$/);

  const wb = new ExcelJS.Workbook();
  // The cast only satisfies the type declaration; at run time ExcelJS receives the Node buffer as
  // it is.
  await wb.xlsx.load(fs.readFileSync(await file.path()) as unknown as ArrayBuffer);
  expect(wb.worksheets.map((w) => w.name)).toEqual(['정산 내역']);
  const ws = wb.worksheets[0];
  // The header and the two selected rows.
  expect(ws.rowCount).toBe(3);
  // ExcelJS numbers columns from 1 and leaves slot 0 of `values` empty. Dropping it makes column A
  // index 0, so `[10]` below is column K.
  const row = (n: number) => (ws.getRow(n).values as unknown[]).slice(1);
  expect(row(1)).toHaveLength(22);
  // Five columns share this heading, so cells are looked up by position and not by heading.
  expect(row(1).filter((v) => v === '정산금액')).toHaveLength(5);
  // The account number and holder are masked in the workbook too, as "계좌 정보 보기" was not pressed in
  // this test.
  expect([row(2)[0], row(2)[10], row(2)[11]]).toEqual(['조은결', '352907******', '조*결']);
  expect([row(3)[0], row(3)[5], row(3)[10], row(3)[11]]).toEqual([
    '다온QX Corp...',
    '2,500,000 원',
    '010573*****',
    '한*윤',
  ]);
  // Amounts are text as well, such as "2,500,000 원". `eachCell` skips empty cells, so only filled
  // ones are checked.
  ws.eachRow((r) => r.eachCell((c) => expect(c.type).toBe(ExcelJS.ValueType.String)));
});

test('the address opened once signed in shows the page too, and again after leaving it', async ({
  page,
  sandbox,
}) => {
  await signInOnDevice(page, sandbox, agent, { until: tab(page, '홈') });
  const heading = page.getByRole('heading', { name: '정산 내역 조회' });
  await expect(heading).toBeHidden();
  // The second pass matters because setting the hash to the value it already has fires no
  // `hashchange`. An app that listens for that event would stay on "홈" if leaving the page had
  // kept the old hash.
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => (window.location.hash = 'settlement-history'));
    await expect(heading).toBeVisible();
    await tab(page, '홈').click();
    await expect(heading).toBeHidden();
  }
});
