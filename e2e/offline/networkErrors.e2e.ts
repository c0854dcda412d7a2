// The test log's allowance for a dropped network: the browser's reports of requests that fail
// while the context is offline are expected in every journey; the same reports once the network
// is back are not.
import { type AddressInfo, createServer } from 'node:net';
import type { Page } from '@playwright/test';

import { openApp } from '../support/app';
import { expect, test, unexpectedErrors } from '../support/fixtures';

/** Loads a script from `url`, as the database's long polling does; a failure is logged. */
function loadScript(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const script = document.createElement('script');
        script.src = src;
        script.onload = () => resolve();
        script.onerror = () => resolve();
        document.head.appendChild(script);
      }),
    url,
  );
}

/** An address nothing listens on (a port just freed): the browser's connection is refused. */
async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/refused.js`;
}

test('network errors count as expected while the context is offline, and only then', async ({
  page,
  watched,
  expectConsoleErrors,
}) => {
  await openApp(page);
  await page.context().setOffline(true);
  await loadScript(page, `${new URL(page.url()).origin}/while-offline.js`);
  await page.context().setOffline(false);
  await loadScript(page, await refusedUrl());

  await expect
    .poll(() => watched.seen.map(({ text }) => text ?? ''))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/net::ERR_INTERNET_DISCONNECTED \(.*while-offline\.js\)$/),
        expect.stringMatching(/net::ERR_CONNECTION_REFUSED \(.*refused\.js\)$/),
      ]),
    );
  expect(unexpectedErrors(watched)).toEqual([
    expect.stringMatching(/^console error: .*net::ERR_CONNECTION_REFUSED/),
  ]);
  // Provoked here on purpose: the log of this test itself is clean.
  expectConsoleErrors(/net::ERR_CONNECTION_REFUSED \(.*refused\.js\)$/, 'the refused script above');
});
