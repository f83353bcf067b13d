import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoAccount, openOnDevice, openTab, signInOnDevice, submitLogin } from './journeys';

// The narrowest phones: amounts stay whole (one line, every digit shown), Korean breaks between
// words, and neighbouring tap boxes never take a tap from the control under the finger.

const agent = demoAccount('agent1');

type Broken = { text: string; lines: number; cut: boolean };

/**
 * Waits for the font slices the text under `root` needs (the preview fetches a slice when a text
 * first needs it), so what is measured is the text in its own face, not a fallback's.
 */
async function fontsIn(root: Locator): Promise<void> {
  await root.evaluate(async (el) => {
    el.getBoundingClientRect(); // lays the text out, which starts the loads it needs
    await document.fonts.ready;
  });
}

/**
 * Every visible text on the page that is an amount (digits with commas, maybe a sign or a dash),
 * with the number of lines it takes and whether part of it is cut off.
 */
async function amountTexts(page: Page): Promise<Broken[]> {
  await fontsIn(page.locator('body'));
  return page.evaluate(() => {
    const out: { text: string; lines: number; cut: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (!/^-?\d{1,3}(,\d{3})+( 원)?$/.test(text)) continue;
      const el = n.parentElement!;
      if (el.offsetParent === null) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      out.push({ text, lines: tops.size, cut: el.scrollWidth > el.clientWidth + 1 });
    }
    return out;
  });
}

async function expectWholeAmounts(page: Page, least: number) {
  const found = await amountTexts(page);
  expect(found.length).toBeGreaterThanOrEqual(least);
  expect(found.filter((f) => f.lines !== 1 || f.cut)).toEqual([]);
}

test.use({ viewport: { width: 320, height: 640 } });

test('at 320 wide no amount breaks or is cut: calendar, payment history header, summary and list', async ({
  page,
  sandbox,
}) => {
  await signInOnDevice(page, sandbox, agent, {
    until: page.getByText(`${agent.loginId}님 환영합니다.`),
  });
  await expect(page.getByTestId('summary-total')).toHaveAccessibleName(/^매출 합계 -?[\d,]+$/);
  // A whole month of sales: the longest figures.
  await page.getByRole('button', { name: '이전 달' }).click();
  await expect(page.getByTestId('summary-total')).toHaveAccessibleName(/^매출 합계 -?[\d,]{9,}$/);
  // Cards and the chips of past days.
  await expectWholeAmounts(page, 20);
  await page.screenshot({ path: 'e2e/.artifacts/narrow-calendar-320.png' });

  await openTab(page, '결제내역');
  await page.getByRole('button', { name: '조회기간 당월' }).click();
  await page.getByRole('radio', { name: '저번 달' }).click();
  await page.getByRole('button', { name: '닫기', exact: true }).last().click();
  await expect(
    page.getByLabel(/^누적 매출 금액 [\d,]+원$/).filter({ visible: true }),
  ).toBeVisible();
  // Header, summary and the first row drawn: the figures the check below reads.
  await expect.poll(async () => (await amountTexts(page)).length).toBeGreaterThanOrEqual(3);
  await expectWholeAmounts(page, 3);
  await page.screenshot({ path: 'e2e/.artifacts/narrow-payment-320.png' });
});

test('at 320 wide the sign-in question breaks between words', async ({ page, sandbox }) => {
  await openOnDevice(page, sandbox);
  await submitLogin(page, demoAccount('plain1'));
  const dialog = page.getByRole('dialog', { name: '생체 인식 사용' });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  // Each line of every text in the dialog ends at a word's end.
  await fontsIn(dialog);
  const lines = await dialog.evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      let line = '';
      let top: number | null = null;
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const t = Math.round(rect.top);
        if (top !== null && t > top + 2) {
          out.push(line);
          line = '';
        }
        top = t;
        line += text[i];
      }
      out.push(line);
    }
    return out;
  });
  const words = new Set((await dialog.innerText()).split(/\s+/).filter((w) => w !== ''));
  for (const l of lines) {
    for (const w of l.trim().split(/\s+/)) {
      if (w !== '') expect(words, `"${w}" of line "${l}"`).toContain(w);
    }
  }
  await page.screenshot({ path: 'e2e/.artifacts/narrow-question-320.png' });
});

test('the last page number takes a tap at its right edge, not the next chevron', async ({
  page,
  sandbox,
}) => {
  await signInOnDevice(page, sandbox, agent, {
    until: page.getByText(`${agent.loginId}님 환영합니다.`),
  });
  await openTab(page, '마이페이지');
  const pageButton = (n: number) => page.getByRole('button', { name: `${n} 페이지`, exact: true });
  await expect(pageButton(3)).toBeVisible();
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await pageButton(1).click();
    await expect(pageButton(1)).toHaveAttribute('aria-current', 'page');
    await pageButton(3).scrollIntoViewIfNeeded();
    // The drawn circle sits inside the button's grown box; 3 px inside its right edge.
    const circle = (await pageButton(3)
      .getByText('3', { exact: true })
      .locator('..')
      .boundingBox())!;
    await page.mouse.click(circle.x + circle.width - 3, circle.y + circle.height / 2);
    await expect(pageButton(3), `at ${width}`).toHaveAttribute('aria-current', 'page');
  }
});
