// Cold-start benchmark of the web export: builds it against a seeded local backend,
// serves it, and times in headless Chromium, in a new browser context each run (no
// cache, no storage), the navigation to the sign-in screen's text, then signing in
// to the player's hub with its cards drawn.
//   npm run bench:start                 9 runs of each
//   npm run bench:start -- --runs 5     another count
//   npm run bench:start -- --short      one run, to see that it still works end to end
//   npm run bench:start -- --profile    also a CPU profile of one cold start
//   npm run bench:start -- --no-build   reuse the build of the last run
//   npm run bench:start -- --dist DIR   time another build's start (its own backend settings)
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

import { startEmulator } from '../emulator/index';
import { buildWeb } from './buildWeb.cjs';
import { findChromium } from './chromium.cjs';
import { serveStatic } from './serveStatic.cjs';

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const short = args.includes('--short') || process.env.BENCH_SHORT === '1';
const runs = runsArg >= 0 ? Number(args[runsArg + 1]) : short ? 1 : 9;
const profile = args.includes('--profile');
const reuse = args.includes('--no-build');
const distArg = args.indexOf('--dist');
const outDir = distArg >= 0 ? args[distArg + 1] : join(tmpdir(), 'kovala-bench-start');
const player = { email: 'player@demo.kovala.app', password: 'kovala-demo' };
// Texts that only the sign-in screen and the hub's cards show.
const signInText = "Don't have an account?";
const hubText = 'Skill Testing';

// Runs in the page before the app: notes when a text is first in the DOM and laid
// out, on the animation frame after it appears (that frame paints it).
const watcher = `(() => {
  const seen = {};
  window.__textSeenAt = seen;
  window.__watchText = (text) => {
    if (seen[text] !== undefined) return;
    const visible = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue && node.nodeValue.includes(text)) {
          const box = node.parentElement.getBoundingClientRect();
          if (box.width > 0 && box.height > 0) return true;
        }
      }
      return false;
    };
    const check = () => {
      if (seen[text] === undefined && document.body && visible()) {
        requestAnimationFrame(() => { seen[text] = performance.now(); });
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    check();
  };
  window.__watchText(${JSON.stringify(signInText)});
})();`;

async function seenAt(page: Page, text: string, timeout = 15_000): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      (t) => (window as unknown as { __textSeenAt: Record<string, number> }).__textSeenAt[t],
      text,
      { timeout, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const ms = (value: number) => `${Math.round(value)} ms`;
  return `${label}: min ${ms(sorted[0])}, median ${ms(median)}, max ${ms(sorted[sorted.length - 1])} (${sorted.length} runs)`;
}

async function coldStart(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watcher);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const signIn = await seenAt(page, signInText);
  if (signIn === null) throw new Error('the sign-in screen did not show its text');
  return { context, page, signIn };
}

/**
 * Signs the player in on a shown sign-in screen; the time from the press of "Sign in"
 * (its pointer event in the page) to the hub's cards, or null if they never showed.
 */
async function signInToHub(page: Page): Promise<number | null> {
  // The first launch opens the registration tutorial over the sign-in screen.
  const skip = page.getByRole('button', { name: 'Skip' });
  await skip.click({ timeout: 10_000 }).catch(() => undefined);
  await page.getByPlaceholder('Email or Child Username').fill(player.email);
  await page.getByPlaceholder('Password').fill(player.password);
  await page.evaluate((text) => {
    const w = window as unknown as { __signInPressedAt: number; __watchText: (t: string) => void };
    w.__watchText(text);
    document.addEventListener(
      'pointerdown',
      () => {
        w.__signInPressedAt = performance.now();
      },
      { capture: true, once: true },
    );
  }, hubText);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const shownAt = await seenAt(page, hubText);
  if (shownAt === null) {
    const shot = join(tmpdir(), 'kovala-bench-hub-missing.png');
    await page.screenshot({ path: shot });
    console.log(`the hub did not show; the page as it was: ${shot}`);
    return null;
  }
  const pressed = await page.evaluate(
    () => (window as unknown as { __signInPressedAt: number }).__signInPressedAt,
  );
  return shownAt - pressed;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kovala-bench-data-'));
  const backend = await startEmulator({
    databasePort: 0,
    authPort: 0,
    storagePort: 0,
    dataDir: work,
    seed: true,
    quiet: true,
  });
  const env = {
    EXPO_PUBLIC_USE_LOCAL_BACKEND: 'true',
    EXPO_PUBLIC_BACKEND_HOST: backend.host,
    EXPO_PUBLIC_DATABASE_PORT: String(backend.databasePort),
    EXPO_PUBLIC_AUTH_PORT: String(backend.authPort),
    EXPO_PUBLIC_STORAGE_PORT: String(backend.storagePort),
  };
  // The ports are baked into the build, so a reused build only works with a fixed backend.
  if (distArg < 0 && (!reuse || !existsSync(join(outDir, 'index.html')))) {
    await buildWeb(outDir, env);
  }
  const { server, url } = await serveStatic(outDir);
  // The build is served on a free port: let its origin call the backend.
  backend.allowOrigin(url);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One warm-up start, so the first measured run does not pay for the server's and
    // the browser's own start-up.
    await (await coldStart(browser, url)).context.close();

    const signIn: number[] = [];
    const hub: number[] = [];
    let hubMissing = false;
    for (let run = 0; run < runs; run += 1) {
      const { context, page, signIn: shown } = await coldStart(browser, url);
      signIn.push(shown);
      if (!hubMissing) {
        const took = await signInToHub(page);
        if (took === null) hubMissing = true;
        else hub.push(took);
      }
      await context.close();
    }

    console.log(summary('navigation to the sign-in text', signIn));
    if (hub.length > 0) console.log(summary('sign-in to the hub with its cards', hub));
    else console.log(`sign-in to the hub: not measured, "${hubText}" never showed after sign-in`);

    if (profile) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(watcher);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(url, { waitUntil: 'commit' });
      await seenAt(page, signInText);
      const { profile: cpu } = await cdp.send('Profiler.stop');
      const file = join(tmpdir(), 'kovala-start.cpuprofile');
      writeFileSync(file, JSON.stringify(cpu));
      printProfile('the cold start to the sign-in text', cpu);
      const shownRequests = await page.evaluate(
        () => performance.getEntriesByType('resource').length,
      );
      // What runs in the second after the first screen is drawn.
      await cdp.send('Profiler.start');
      await page.waitForTimeout(1000);
      const { profile: afterCpu } = await cdp.send('Profiler.stop');
      printProfile('the second after the sign-in text', afterCpu, 10);
      const requests = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      console.log(
        `\nrequests to the sign-in text:\n  ${requests.slice(0, shownRequests).join('\n  ')}`,
      );
      console.log(
        `requests in the second after it:\n  ${requests.slice(shownRequests).join('\n  ')}`,
      );

      const before = requests.length;
      await cdp.send('Profiler.start');
      const took = await signInToHub(page);
      const { profile: hubCpu } = await cdp.send('Profiler.stop');
      const hubFile = join(tmpdir(), 'kovala-hub.cpuprofile');
      writeFileSync(hubFile, JSON.stringify(hubCpu));
      printProfile(
        `sign-in to the hub (${took === null ? 'not shown' : `${Math.round(took)} ms`})`,
        hubCpu,
      );
      const hubRequests = await page.evaluate(
        (since) =>
          performance
            .getEntriesByType('resource')
            .slice(since)
            .map((entry) => `${Math.round(entry.startTime)} ms  ${entry.name}`),
        before,
      );
      console.log(`\nrequests from sign-in to the hub:\n  ${hubRequests.join('\n  ')}`);
      console.log(`\nprofiles written to ${file} and ${hubFile} (open in Chromium's DevTools)`);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    await backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** The functions that took the most time of their own, to see what start-up runs. */
function printProfile(
  label: string,
  cpu: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] },
  count = 25,
) {
  const self = new Map<number, number>();
  (cpu.samples ?? []).forEach((id, index) => {
    self.set(id, (self.get(id) ?? 0) + (cpu.timeDeltas?.[index] ?? 0));
  });
  const byFunction = new Map<string, number>();
  for (const node of cpu.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (self.get(node.id) ?? 0));
  }
  // Script time is all but the idle, the engine's own (parsing, compiling) and the collector.
  const overhead = ['(idle)', '(program)', '(garbage collector)'];
  const sum = (names: (name: string) => boolean) =>
    cpu.nodes
      .filter((node) => names(node.callFrame.functionName))
      .reduce((total, node) => total + (self.get(node.id) ?? 0), 0);
  const ms = (micros: number) => `${(micros / 1000).toFixed(0)} ms`;
  console.log(
    `\nCPU during ${label}: script ${ms(sum((name) => !overhead.includes(name)))}, ` +
      `engine ${ms(sum((name) => name === '(program)'))}, ` +
      `collector ${ms(sum((name) => name === '(garbage collector)'))}, ` +
      `idle ${ms(sum((name) => name === '(idle)'))}`,
  );
  const top = [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log(`CPU self time (top ${count}):`);
  for (const [key, micros] of top) console.log(`  ${(micros / 1000).toFixed(1)} ms  ${key}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
