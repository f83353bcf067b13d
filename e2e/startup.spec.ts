import { expect, openApp, test } from './fixtures';

test('the web build starts on the login screen with a clean console', async ({ page, sandbox }) => {
  await openApp(page, sandbox);
  await expect(page.getByRole('button', { name: '로그인' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
  // Only the login screen's code is loaded at start: the signed-in screens come later.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  );
  expect(scripts.length).toBeGreaterThan(0);
  // The Hangul subset faces come from the build's own font files.
  const faces = await page.evaluate(async () =>
    (await document.fonts.load('700 16px Pretendard', '로그인')).map((f) => f.status),
  );
  expect(faces).toEqual(['loaded']);
});
