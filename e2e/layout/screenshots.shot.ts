// Pictures of every built screen at phone and laptop size, for a person to
// look over (npm run screenshots). Not a test of its own: the journeys check.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { queueAttemptOf } from '../coach/support';
import { openApp } from '../support/app';
import { test } from '../support/fixtures';
import { type Area, builtRoutes, dismissAlerts, enterArea, showRoute } from './walk';

const folder = process.env.SCREENSHOTS_DIR ?? join(__dirname, '..', '..', 'screenshots');
const sizes = {
  phone: { width: 390, height: 844 },
  laptop: { width: 1280, height: 800 },
} as const;

for (const [size, viewport] of Object.entries(sizes)) {
  for (const area of ['Auth', 'Registration', 'Player', 'Coach', 'Parent'] as Area[]) {
    test(`${area} at ${size}`, async ({ browser }) => {
      test.setTimeout(240_000);
      mkdirSync(join(folder, size), { recursive: true });
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await openApp(page);
      const routes = (await builtRoutes(page)).filter((built) => built.area === area);
      await enterArea(page, area);
      for (const { route } of routes) {
        // The review is pictured with an attempt of the demo coach's player waiting in it.
        if (route === 'CoachVideoView') {
          const { sid } = await queueAttemptOf('demo-child', 'Demo Child', 'demo-pro-coach-marta');
          await showRoute(page, route, { submissionId: sid });
          await page.getByLabel('Submitted attempt').filter({ visible: true }).waitFor();
          await page.waitForTimeout(1500);
        } else if (route !== 'Auth') await showRoute(page, route);
        await page.waitForTimeout(800);
        await page.screenshot({ path: join(folder, size, `${area}-${route}.png`) });
        await dismissAlerts(page);
      }
      await context.close();
    });
  }
}
