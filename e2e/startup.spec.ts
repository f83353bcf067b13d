import { expect, openApp, test } from './fixtures';

test('the web build starts on the login screen with a clean console', async ({ page, sandbox }) => {
  // The scripts the page fetched (under the journeys' page clock its performance timeline is empty).
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.url());
  });
  await openApp(page, sandbox);
  await expect(page.getByRole('button', { name: '로그인' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
  expect(scripts.length).toBeGreaterThan(0);
  // The Hangul subset faces come from the build's own font files.
  const faces = await page.evaluate(async () =>
    (await document.fonts.load('700 16px Pretendard', '로그인')).map((f) => f.status),
  );
  expect(faces).toEqual(['loaded']);
});
