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
  // The Hangul faces come from the build's own font files, sliced by unicode range: once the
  // screen's fonts are in, only the few slices its text needs have been fetched.
  const fonts = await page.evaluate(async () => {
    const asked = await document.fonts.load('700 16px Pretendard', '로그인');
    await document.fonts.ready;
    const faces = [...document.fonts];
    return {
      asked: asked.map((f) => `${f.family} ${f.weight} ${f.status}`),
      declared: faces.length,
      loaded: faces.filter((f) => f.status === 'loaded').length,
    };
  });
  expect(fonts.asked.length).toBeGreaterThan(0);
  expect(new Set(fonts.asked)).toEqual(new Set(['Pretendard 700 loaded']));
  expect(fonts.loaded).toBeLessThan(fonts.declared / 10);
});
