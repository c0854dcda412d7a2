// The README's tour: screenshots of the main screens, taken from the web build against a
// fresh local backend (npm run screenshots), copied into docs/tour/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const shots = [
  ['phone', 'Player-AcademyPlayerScreen', 'player-hub'],
  ['phone', 'Player-AcademyScreen', 'challenge-field'],
  ['phone', 'Player-CameraScreen', 'camera'],
  ['phone', 'Player-PlayerCardScreen', 'player-card'],
  ['laptop', 'Player-AcademyPlayerScreen', 'player-hub-laptop'],
  ['laptop', 'Coach-SubmittedVideosScreen', 'coach-queue'],
  ['laptop', 'Coach-CoachVideoView', 'coach-review'],
  ['laptop', 'Coach-AddWorkout', 'workout-editor'],
  ['laptop', 'Parent-ParentDashboard', 'parent-dashboard'],
];

const work = mkdtempSync(join(tmpdir(), 'kovala-tour-'));
const run = spawnSync('node', ['scripts/screenshots.mjs', '--grep', 'Player|Coach|Parent'], {
  stdio: 'inherit',
  env: { ...process.env, SCREENSHOTS_DIR: work },
});
// A failed run ends here, before anything in docs/tour is replaced.
if (run.status !== 0) process.exit(run.status ?? 1);

const out = join('docs', 'tour');
mkdirSync(out, { recursive: true });
// A copy throws when its screenshot does not exist, so renaming a screenshot means changing its
// row above as well.
for (const [size, shot, name] of shots) {
  copyFileSync(join(work, size, `${shot}.png`), join(out, `${name}.png`));
}
rmSync(work, { recursive: true, force: true });
console.log(`tour pictures in ${out}/`);
