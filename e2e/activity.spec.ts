/*
 * Checks through the page's console lines that the app notices taps and drags anywhere on the
 * screen, and that a tap still focuses the field beneath it.
 */
import { expect, openApp, test } from './fixtures';

const TAP = '👆 [ActivityHook] tap down';
const PAN = '👆 [ActivityHook] scale update';

test('a tap reaches the control and counts once; a drag counts on every move', async ({
  page,
  sandbox,
  consoleLines,
}) => {
  await openApp(page, sandbox);
  const id = page.getByLabel('아이디');
  await expect(id).toBeVisible();

  const before = consoleLines.filter((l) => l === TAP).length;
  await id.click();
  await expect(id).toBeFocused();
  await expect.poll(() => consoleLines.filter((l) => l === TAP).length).toBe(before + 1);

  // A drag over an empty part of the screen: one tap-down, then a stream of moves.
  const pans = consoleLines.filter((l) => l === PAN).length;
  // The loop makes 9 moves, from y = 690 down to 610. Requiring at least 6 new lines leaves room
  // for a few moves that are merged or not reported.
  await page.mouse.move(20, 700);
  await page.mouse.down();
  for (let y = 690; y > 600; y -= 10) await page.mouse.move(20, y);
  await page.mouse.up();
  await expect.poll(() => consoleLines.filter((l) => l === PAN).length).toBeGreaterThan(pans + 5);
});
