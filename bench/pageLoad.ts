// Cold page loads of a web build until its first screen is usable, timed inside the page.
import type { Browser, Page } from '@playwright/test';

import { benchContext } from './browser';

/** What "usable" means: an element of `selector` named `text`, visible and not disabled. */
export type ReadySpec = { selector: string; text: string };

export const LOGIN_READY: ReadySpec = { selector: '[role="button"]', text: '로그인' };
/** Playwright's own view agrees that the login button is there and enabled. */
export async function loginButtonUsable(page: Page): Promise<string | null> {
  const button = page.getByRole('button', { name: '로그인', exact: true });
  if (!(await button.isVisible()) || !(await button.isEnabled())) {
    return 'the page looked ready, but Playwright finds no visible, enabled "로그인" button';
  }
  return null;
}

export const BLANK_READY: ReadySpec = { selector: '[dir="auto"]', text: 'blank' };

export type Load = {
  /** Milliseconds from navigation start (the page's time origin) to ready. */
  readyMs: number;
  /** Scripts the page had loaded by then, as URLs. */
  scripts: string[];
};

// Runs before the page's own scripts: every DOM change re-checks the condition, so the time is
// that of the change that made the screen usable, without polling delays.
function readyScript(probe: ReadySpec): string {
  return `(() => {
  const probe = ${JSON.stringify(probe)};
  const named = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim() === probe.text;
  const usable = (el) =>
    el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled') &&
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    el.getBoundingClientRect().width > 0;
  const check = () => {
    if (window.__benchReady !== undefined) return;
    for (const el of document.querySelectorAll(probe.selector)) {
      if (named(el) && usable(el)) {
        window.__benchReady = performance.now();
        window.__benchScripts = performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
          .map((e) => e.name);
        mo.disconnect();
        return;
      }
    }
  };
  const mo = new MutationObserver(check);
  mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;
}

/** One cold load (fresh context: no cache, no storage). */
export async function loadUntilReady(
  browser: Browser,
  url: string,
  probe: ReadySpec,
  /** Asked once the page is ready (not timed); a text it answers is a problem with the load. */
  verify?: (page: Page) => Promise<string | null>,
  timeoutMs = 30_000,
): Promise<Load> {
  const context = await benchContext(browser);
  try {
    await context.addInitScript({ content: readyScript(probe) });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        () => (window as { __benchReady?: number }).__benchReady !== undefined,
        null,
        {
          timeout: timeoutMs,
          polling: 50,
        },
      );
    } catch {
      throw new Error(
        `"${probe.text}" never became usable at ${url}` +
          (errors.length ? ` (page error: ${errors[0]})` : ''),
      );
    }
    const problem = verify ? await verify(page) : null;
    if (problem) throw new Error(problem);
    return await page.evaluate(() => {
      const w = window as { __benchReady?: number; __benchScripts?: string[] };
      return { readyMs: w.__benchReady!, scripts: w.__benchScripts ?? [] };
    });
  } finally {
    await context.close();
  }
}
