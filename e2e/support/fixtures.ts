// The one `test` every journey runs under: a page of any context the test
// opens (the `page` fixture's, `newUser`'s or its own `browser.newContext()`)
// is watched, and the test fails on an uncaught page error or a console error
// it did not expect. A journey that expects one (a request the backend refuses
// and the app reports on screen) says so with `expectConsoleErrors`. While a
// context is offline (`context.setOffline(true)`), the browser's own reports of
// requests and WebSockets failing for want of a network are expected; the same
// reports at any other time, and page errors at any time, are not.
import { type Browser, type BrowserContext, type Page, test as base } from '@playwright/test';

export { expect } from '@playwright/test';

export interface ConsoleWatch {
  /**
   * Console errors matching `pattern` (the text, then the address in brackets) are expected in
   * this test; `why` says what causes them.
   */
  expectConsoleErrors: (pattern: RegExp, why: string) => void;
}

/** How Chromium reports a request or a WebSocket that failed at the network level. */
const browserNetworkError =
  /^(Failed to load resource|WebSocket connection to '[^']*' failed): (.*: )?net::ERR_[A-Z_]+ /;

export interface Watched {
  /**
   * Console errors (their text, then where, and whether their context was offline) and uncaught
   * page errors (no text to match).
   */
  seen: { text?: string; line: string; offline?: boolean }[];
  expected: RegExp[];
  watchContext: (context: BrowserContext) => void;
}

/** What the test log holds that the test did not expect, one line each. */
export function unexpectedErrors({ seen, expected }: Pick<Watched, 'seen' | 'expected'>): string[] {
  const isExpected = (text: string, offline: boolean) =>
    (offline && browserNetworkError.test(text)) || expected.some((pattern) => pattern.test(text));
  return seen
    .filter(({ text, offline }) => text === undefined || !isExpected(text, offline === true))
    .map(({ line }) => line);
}

function describeLocation(url: string): string {
  return url === '' ? '' : ` (${url})`;
}

export const test = base.extend<ConsoleWatch & { watched: Watched; consoleGuard: void }>({
  // eslint-disable-next-line no-empty-pattern
  watched: async ({}, provide) => {
    const seen: Watched['seen'] = [];
    const expected: RegExp[] = [];
    const contexts = new WeakSet<BrowserContext>();
    const offline = new WeakSet<BrowserContext>();
    const watchPage = (page: Page) => {
      page.on('pageerror', (error) => seen.push({ line: `uncaught page error: ${error.message}` }));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = `${message.text()}${describeLocation(message.location().url)}`;
        seen.push({ text, line: `console error: ${text}`, offline: offline.has(page.context()) });
      });
    };
    const watchContext = (context: BrowserContext) => {
      if (contexts.has(context)) return;
      contexts.add(context);
      context.pages().forEach(watchPage);
      context.on('page', watchPage);
      // The browser's events arrive in order with the answer to setOffline, so whatever it
      // reported before the network came back is seen while the context counts as offline.
      const setOffline = context.setOffline.bind(context);
      context.setOffline = async (goOffline) => {
        if (goOffline) offline.add(context);
        await setOffline(goOffline);
        if (!goOffline) offline.delete(context);
      };
    };
    await provide({ seen, expected, watchContext });
  },

  expectConsoleErrors: async ({ watched }, provide) => {
    await provide((pattern) => {
      watched.expected.push(pattern);
    });
  },

  context: async ({ context, watched }, provide) => {
    watched.watchContext(context);
    await provide(context);
  },

  consoleGuard: [
    async ({ browser, watched }, provide) => {
      // Contexts the test opens itself are watched too, for this test only.
      const newContext = browser.newContext.bind(browser);
      const patched: Browser['newContext'] = async (options) => {
        const context = await newContext(options);
        watched.watchContext(context);
        return context;
      };
      browser.newContext = patched;
      try {
        await provide();
      } finally {
        browser.newContext = newContext;
      }
      // Torn down after the test's own contexts, so everything they printed is here.
      base
        .expect(unexpectedErrors(watched), 'unexpected page errors or console errors')
        .toEqual([]);
    },
    { auto: true },
  ],
});
