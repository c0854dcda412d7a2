// Renders the app's pictures from assets/source/*.svg into assets/images/*.png.
// The PNGs are committed, so only whoever changes a drawing needs the tools:
// rsvg-convert (Debian librsvg2-bin) to render, and pngquant + optipng, when
// present, to shrink the result.
//   node scripts/renderAssets.mjs            render every picture
//   node scripts/renderAssets.mjs shield_3   render the named ones only
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';

const source = 'assets/source';
const target = 'assets/images';

// Output name -> drawing and pixel size (about 2-3x the largest size a screen draws it at).
const pictures = {
  stadium: { svg: 'stadium', width: 1400, height: 400 },
  cardCareerMode: { svg: 'cardCareerMode', width: 600, height: 360 },
  cardSkillTesting: { svg: 'cardSkillTesting', width: 600, height: 360 },
  cardTraining: { svg: 'cardTraining', width: 600, height: 360 },
  cardClubTrials: { svg: 'cardClubTrials', width: 600, height: 360 },
  comingSoon: { svg: 'comingSoon', width: 480, height: 540 },
  ...Object.fromEntries(
    [0, 1, 2, 3, 4, 5, 6].map((n) => [
      `shield_${n}`,
      { svg: `shield_${n}`, width: 256, height: 256 },
    ]),
  ),
  medalGold: { svg: 'medalGold', width: 192, height: 240 },
  medalSilver: { svg: 'medalSilver', width: 192, height: 240 },
  medalBronze: { svg: 'medalBronze', width: 192, height: 240 },
  tileReady: { svg: 'tileReady', width: 192, height: 192 },
  tileLocked: { svg: 'tileLocked', width: 192, height: 192 },
  tileSubmitted: { svg: 'tileSubmitted', width: 192, height: 192 },
  energy: { svg: 'energy', width: 128, height: 128 },
  water: { svg: 'water', width: 128, height: 128 },
  ticket: { svg: 'ticket', width: 128, height: 128 },
  speedUp: { svg: 'speedUp', width: 128, height: 128 },
  field: { svg: 'field', width: 600, height: 900 },
  playerCard: { svg: 'playerCard', width: 500, height: 700 },
  avatar: { svg: 'avatar', width: 256, height: 256 },
  appMark: { svg: 'appMark', width: 512, height: 512 },
  typePlayer: { svg: 'typePlayer', width: 360, height: 360 },
  typeCoach: { svg: 'typeCoach', width: 360, height: 360 },
  typeParent: { svg: 'typeParent', width: 360, height: 360 },
  // Store and launcher pictures, named in app.config.ts.
  icon: { svg: 'icon', width: 1024, height: 1024 },
  adaptiveIcon: { svg: 'adaptiveIcon', width: 1024, height: 1024 },
  splash: { svg: 'splash', width: 600, height: 797 },
  favicon: { svg: 'appMark', width: 48, height: 48 },
};

const has = (tool) => spawnSync('which', [tool]).status === 0;
if (!has('rsvg-convert')) {
  console.error('rsvg-convert is missing: apt-get install librsvg2-bin');
  process.exit(1);
}
const quantize = has('pngquant');
const optimize = has('optipng');

const wanted = process.argv.slice(2);
const names = wanted.length > 0 ? wanted : Object.keys(pictures);
mkdirSync(target, { recursive: true });
let total = 0;
for (const name of names) {
  const picture = pictures[name];
  if (picture === undefined) throw new Error(`no picture called ${name}`);
  const out = join(target, `${name}.png`);
  execFileSync('rsvg-convert', [
    '-w',
    String(picture.width),
    '-h',
    String(picture.height),
    join(source, `${picture.svg}.svg`),
    '-o',
    out,
  ]);
  // The store icon keeps full colour depth; everything else can live with a palette.
  if (quantize && name !== 'icon') {
    const result = spawnSync('pngquant', [
      '--quality=75-95',
      '--speed=1',
      '--force',
      '--output',
      `${out}.q`,
      out,
    ]);
    // Exit 99: the palette would lose too much; keep the full-colour file.
    if (result.status === 0) renameSync(`${out}.q`, out);
  }
  if (optimize) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', out]);
  const bytes = statSync(out).size;
  total += bytes;
  console.log(`${out}  ${(bytes / 1024).toFixed(1)} KiB`);
}
console.log(`total ${(total / 1024).toFixed(1)} KiB`);
