// The one `test` every journey runs under: a page of any context the test
// opens (the `page` fixture's, `newUser`'s or its own `browser.newContext()`)
// is watched, and the test fails on an uncaught page error or a console error
// it did not expect. A journey that expects one (a request the backend refuses
// and the app reports on screen) says so with `expectConsoleErrors`.
import { type Browser, type BrowserContext, type Page, test as base } from '@playwright/test';

export { expect } from '@playwright/test';

export interface ConsoleWatch {
  /**
   * Console errors matching `pattern` (the text, then the address in brackets) are expected in
   * this test; `why` says what causes them.
   */
  expectConsoleErrors: (pattern: RegExp, why: string) => void;
}

interface Watched {
  /** Console errors (their text, then where) and uncaught page errors (no text to match). */
  seen: { text?: string; line: string }[];
  expected: RegExp[];
  watchContext: (context: BrowserContext) => void;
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
    const watchPage = (page: Page) => {
      page.on('pageerror', (error) => seen.push({ line: `uncaught page error: ${error.message}` }));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = `${message.text()}${describeLocation(message.location().url)}`;
        seen.push({ text, line: `console error: ${text}` });
      });
    };
    const watchContext = (context: BrowserContext) => {
      if (contexts.has(context)) return;
      contexts.add(context);
      context.pages().forEach(watchPage);
      context.on('page', watchPage);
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
      const unexpected = watched.seen
        .filter(({ text }) => text === undefined || !watched.expected.some((p) => p.test(text)))
        .map(({ line }) => line);
      base.expect(unexpected, 'unexpected page errors or console errors').toEqual([]);
    },
    { auto: true },
  ],
});
