// For tests that run the browser SDK in a DOM (jsdom): the page is the web
// app's, and the run's local backend is reached with Node's own HTTP, since
// the DOM environment has no fetch.
import * as http from 'node:http';

import { testBackend } from '../testing';

export const PAGE_URL = 'http://localhost:8081/';

export function databaseRequest(method: string, path: string, body?: unknown): Promise<unknown> {
  const { host, databasePort } = testBackend();
  return new Promise((resolve, reject) => {
    const req = http.request({ host, port: databasePort, path, method, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        if ((res.statusCode ?? 500) >= 300) reject(new Error(`${method} ${path}: ${text}`));
        else resolve(text === '' ? null : (JSON.parse(text) as unknown));
      });
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export const readPath = (ns: string, p: string) => databaseRequest('GET', `/${p}.json?ns=${ns}`);
export const writePath = (ns: string, p: string, value: unknown) =>
  databaseRequest('PUT', `/${p}.json?ns=${ns}`, value);
export const setRules = (ns: string, rules: unknown) =>
  databaseRequest('PUT', `/.dev/rules?ns=${ns}`, rules);

/** Resolves once `check` holds, polling every 20 ms. */
export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
