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
  /** Every resource the page had loaded by then. */
  resources: LoadedResource[];
};

export type LoadedResource = {
  url: string;
  kind: 'script' | 'css' | 'font' | 'other';
  /** Chromium's own view: a stylesheet in the head that held the first paint back. */
  renderBlocking: boolean;
  /** font-display of the @font-face rule naming a font file (null: no rule names it). */
  fontDisplay: string | null;
};

/** Stylesheets that held the paint back, and fonts whose text stays hidden until they arrive. */
export function blocksFirstPaint(r: LoadedResource): boolean {
  if (r.kind === 'css') return r.renderBlocking;
  // "auto" is "block" in Chromium; a font loaded from script (no rule) is counted as blocking.
  if (r.kind === 'font') return r.fontDisplay === null || /^(auto|block)$/.test(r.fontDisplay);
  return false;
}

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
        const entries = performance.getEntriesByType('resource');
        window.__benchScripts = entries
          .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
          .map((e) => e.name);
        const display = new Map();
        for (const sheet of document.styleSheets) {
          let rules;
          try { rules = sheet.cssRules; } catch { continue; }
          for (const rule of rules) {
            if (!(rule instanceof CSSFontFaceRule)) continue;
            const d = rule.style.getPropertyValue('font-display') || 'auto';
            for (const m of rule.style.getPropertyValue('src').matchAll(/url\\(["']?([^"')]+)["']?\\)/g))
              display.set(new URL(m[1], sheet.href || location.href).href, d);
          }
        }
        window.__benchResources = entries.map((e) => {
          const path = new URL(e.name).pathname;
          const kind = /\\.js$/.test(path) || e.initiatorType === 'script' ? 'script'
            : /\\.css$/.test(path) ? 'css'
            : /\\.(woff2?|ttf|otf)$/.test(path) ? 'font' : 'other';
          return {
            url: e.name,
            kind,
            renderBlocking: e.renderBlockingStatus === 'blocking',
            fontDisplay: kind === 'font' ? display.get(e.name) ?? null : null,
          };
        });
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
      const w = window as {
        __benchReady?: number;
        __benchScripts?: string[];
        __benchResources?: LoadedResource[];
      };
      return {
        readyMs: w.__benchReady!,
        scripts: w.__benchScripts ?? [],
        resources: w.__benchResources ?? [],
      };
    });
  } finally {
    await context.close();
  }
}

export type SettledLoad = {
  readyMs: number;
  /** End of the last long task before a quiet second (the ready moment if none came after it). */
  settledMs: number;
  /** Long tasks (over 50 ms) from navigation start, as [start, duration] in ms. */
  longTasks: [number, number][];
};

// Collects the page's long tasks from navigation start (buffered, before any of its scripts run).
const LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * One cold load with the CPU slowed down `cpuRate` times (DevTools CPU throttling), until the main
 * thread has had no long task for `quietMs` after the screen became usable.
 */
export async function loadUntilSettled(
  browser: Browser,
  url: string,
  probe: ReadySpec,
  cpuRate: number,
  quietMs = 1000,
  timeoutMs = 60_000,
): Promise<SettledLoad> {
  const context = await benchContext(browser);
  try {
    await context.addInitScript({ content: LONG_TASKS });
    await context.addInitScript({ content: readyScript(probe) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        (quiet) => {
          const w = window as { __benchReady?: number; __benchLongTasks?: [number, number][] };
          if (w.__benchReady === undefined) return false;
          const ends = (w.__benchLongTasks ?? []).map(([s, d]) => s + d);
          const last = Math.max(w.__benchReady, ...ends);
          return performance.now() - last >= quiet;
        },
        quietMs,
        { timeout: timeoutMs, polling: 100 },
      );
    } catch {
      throw new Error(
        `${url} did not settle` + (errors.length ? ` (page error: ${errors[0]})` : ''),
      );
    }
    if (errors.length) throw new Error(`page error at ${url}: ${errors[0]}`);
    return await page.evaluate(() => {
      const w = window as { __benchReady?: number; __benchLongTasks?: [number, number][] };
      const longTasks = w.__benchLongTasks ?? [];
      const ends = longTasks.map(([s, d]) => s + d);
      return { readyMs: w.__benchReady!, settledMs: Math.max(w.__benchReady!, ...ends), longTasks };
    });
  } finally {
    await context.close();
  }
}
