// The automated accessibility check of the browser journeys.
//
// Every journey step that lands on a screen, or opens a dialog, calls
//
//     await expectAccessible(page);
//
// once what the user would see has shown (after its heading or its dialog is
// visible). It runs axe-core's WCAG 2.1 A and AA rules (plus its best
// practices) on the whole page and fails the test on any serious or critical
// violation, naming each rule, the elements and what to fix; the journey goes
// on, so one run lists the violations of every screen it passes. New screens call
// it the same way; a known, accepted violation is excluded by rule id in
// `ignoredRules` below with the reason, never by skipping the call.
import { expect, type Page, test } from '@playwright/test';
import axe from 'axe-core';

/** Impacts that fail a journey. Moderate and minor ones are reported in the test's annotations. */
const failingImpacts = new Set(['serious', 'critical']);

/** Rules switched off, each with why: none so far. */
const ignoredRules: Record<string, string> = {};

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary: string }[];
}

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/** Waits for running CSS animations and transitions (a dialog fading in) to end. */
async function settle(page: Page): Promise<void> {
  // A busy indicator spins for ever: only animations that end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Animations run from script (a tab label's cross-fade) change inline styles frame by frame:
  // waited for until the styles hold still for a few frames, for two seconds at most.
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const styles = () =>
      Array.from(document.querySelectorAll('[style]'), (element) =>
        element.getAttribute('style'),
      ).join('|');
    const until = performance.now() + 2_000;
    let last = styles();
    let still = 0;
    while (still < 3 && performance.now() < until) {
      await frame();
      const now = styles();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

async function runAxe(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ content: axe.source });
  }
  return page.evaluate(async (ignored) => {
    const engine = window.axe;
    if (!engine) throw new Error('axe-core did not load');
    const rules: Record<string, { enabled: boolean }> = {
      // Off by default as experimental, but it is how names that hide their visible text are found.
      'label-content-name-mismatch': { enabled: true },
    };
    for (const id of ignored) rules[id] = { enabled: false };
    const results = await engine.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice', 'experimental'],
      },
      rules,
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String),
        html: node.html.slice(0, 160),
        failureSummary: node.failureSummary ?? '',
      })),
    }));
  }, Object.keys(ignoredRules));
}

function describe(violations: Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map(
          (node) =>
            `    ${node.target.join(' ')}  ${node.html}\n      ${node.failureSummary.replace(/\n/g, '\n      ')}`,
        )
        .join('\n');
      return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Fails on any serious or critical axe-core violation of the page as shown now.
 * `screen` names the screen in the failure; by default, the page's address.
 */
export async function expectAccessible(page: Page, screen?: string): Promise<void> {
  await settle(page);
  const violations = await runAxe(page);
  const where = screen ?? new URL(page.url()).pathname;
  const failing = violations.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  const lesser = violations.filter((violation) => !failingImpacts.has(violation.impact ?? ''));
  if (lesser.length > 0) {
    test.info().annotations.push({ type: 'a11y', description: `${where}\n${describe(lesser)}` });
  }
  expect
    .soft(describe(failing), `serious or critical accessibility violations on ${where}`)
    .toBe('');
}
