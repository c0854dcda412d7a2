/*
 * Keeps the glyph list, the generated code points and the font file in step, and checks how `Icon`
 * draws a listed and an unlisted glyph. The font is parsed from its raw bytes, while the source
 * tree is scanned as text for glyph names and icon imports. Offenders are gathered into arrays and
 * compared whole, so a failure prints their names.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render, screen } from '@testing-library/react-native';

import codePoints from '../../../assets/fonts/icons.json';
import { Icon, iconGlyphs } from '../icons';

const root = join(__dirname, '../../..');
const fontFile = join(root, 'assets/fonts/icons.ttf');

/** The code points a TrueType font maps to a glyph, read from its format 4 cmap subtable. */
function mappedCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // Table records are 16 bytes each and follow a 12-byte header, so record 2 starts at byte 44.
    // The tag comes first and the table's offset 8 bytes later.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const mapped = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of `cmap`, not from the start of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The field stores twice the number of segments.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips a padding word after the end codes. With 3 segments, the arrays start at
    // `sub` + 14, 22, 28 and 34.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
      const delta = font.readInt16BE(deltas + s * 2);
      const range = font.readUInt16BE(ranges + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // With a zero range the sum wraps at 16 bits: code 0xf101 and delta 0x0f00 give 0x10001,
        // which the mask cuts to glyph 1. Otherwise the range is a byte distance counted from its
        // own slot in the array.
        const glyph =
          range === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
        // Glyph 0 is the font's "missing" glyph, so a code that leads to it counts as absent.
        if (glyph !== 0) mapped.add(code);
      }
    }
  }
  return mapped;
}

/**
 * Walks the tree depth first. Tests are skipped too: this one names Feather/anchor, which the scan
 * would report as unlisted.
 */
function* sourceFiles(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    // Type-check-only files name missing glyphs on purpose, to see them refused.
    else if (/\.tsx?$/.test(name) && !/\.(test|check)\.tsx?$/.test(name)) yield path;
  }
}

// The ways callers name a glyph literally.
const namings = [
  /set="(\w+)"\s+name="([\w-]+)"/g,
  /iconSet="(\w+)"\s+iconName="([\w-]+)"/g,
  /set: '(\w+)',\s*name: '([\w-]+)'/g,
];

describe('the icon font', () => {
  test('holds every listed glyph at the code point the app draws it with', () => {
    // Sorting makes the order irrelevant, and equality catches a leftover code point as well as a
    // lacking one.
    expect(Object.keys(codePoints).sort()).toEqual([...iconGlyphs].sort());
    const inFont = mappedCodePoints(fontFile);
    const missing = iconGlyphs.filter((name) => !inFont.has(codePoints[name]));
    // Rebuild with `npm run icons` after changing the list.
    expect(missing).toEqual([]);
  });

  test('lists every glyph that a screen or component names', () => {
    const unlisted: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // `matchAll` works on a copy of each pattern, so these shared global expressions carry no
      // position from one file to the next.
      const named = namings.flatMap((pattern) =>
        [...text.matchAll(pattern)].map((match) => `${match[1]}/${match[2]}`),
      );
      // Drawer entries name Ionicons glyphs through a helper.
      if (file.includes('navigation')) {
        named.push(...[...text.matchAll(/icon\('([\w-]+)'\)/g)].map((m) => `Ionicons/${m[1]}`));
      }
      for (const name of named) {
        if (!(iconGlyphs as readonly string[]).includes(name)) {
          unlisted.push(`${relative(root, file)}: ${name}`);
        }
      }
    }
    expect(unlisted).toEqual([]);
  });

  test('is the only icon font the app loads', () => {
    // The quote or slash ending the pattern covers the package itself and its subpaths, such as
    // the `createIconSet` import.
    const importers = [...sourceFiles(join(root, 'src'))]
      .filter((file) => /from '@expo\/vector-icons['/]/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(root, file));
    expect(importers).toEqual(['src/components/icons.tsx']);
  });
});

describe('Icon', () => {
  test('draws a listed glyph as its character, hidden from screen readers', () => {
    render(<Icon set="Ionicons" name="football" size={30} />);
    const glyph = screen.getByText(String.fromCodePoint(codePoints['Ionicons/football']), {
      includeHiddenElements: true,
    });
    expect(glyph).toHaveStyle({ fontSize: 30, fontFamily: 'kovala-icons' });
    // The same glyph was found above only by including hidden elements; the default query must
    // find no text.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('keeps the space of a glyph the font lacks and says which one to add', () => {
    // `Icon` warns once per glyph while its module stays loaded, so an earlier draw of
    // Feather/anchor in this file would leave this spy without a call.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Naming it is a type error too: the type check catches it before anyone sees a blank box.
    // @ts-expect-error Feather/anchor is not in the font
    const { toJSON } = render(<Icon set="Feather" name="anchor" size={24} />);
    expect(toJSON()).toMatchObject({ type: 'View', props: { style: [{ width: 24, height: 24 }] } });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Feather/anchor'));
    warn.mockRestore();
  });
});
