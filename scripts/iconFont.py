"""Builds assets/fonts/icons.ttf: the glyphs the app draws, taken from the icon
sets' fonts in @expo/vector-icons and merged into one small font.

The glyph list is read from src/components/icons.tsx; assets/fonts/icons.json
maps each "Set/name" to its code point. Code points already given stay the
same, so a stale font never draws the wrong glyph, it only lacks new ones.
Needs fontTools (Debian: python3-fonttools). Run through `npm run icons`.
"""
import json
import re
import sys
from pathlib import Path

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.recordingPen import DecomposingRecordingPen
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.misc.timeTools import timestampSinceEpoch
from fontTools.ttLib import TTFont

root = Path(__file__).resolve().parent.parent
vendor = root / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
source_list = root / 'src/components/icons.tsx'
out_font = root / 'assets/fonts/icons.ttf'
out_map = root / 'assets/fonts/icons.json'

UPM = 1024
ASCENT = 896  # the same baseline-to-top share (7/8) as most of the source sets
FIRST_CODE_POINT = 0xE000  # Private Use Area

# Set -> (font file, glyph map); FontAwesome5 picks its font per glyph below.
SETS = {
    'AntDesign': ('AntDesign.ttf', 'AntDesign.json'),
    'Entypo': ('Entypo.ttf', 'Entypo.json'),
    'Feather': ('Feather.ttf', 'Feather.json'),
    'FontAwesome': ('FontAwesome.ttf', 'FontAwesome.json'),
    'FontAwesome5': (None, 'FontAwesome5Free.json'),
    'Ionicons': ('Ionicons.ttf', 'Ionicons.json'),
    'MaterialCommunityIcons': ('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json'),
    'MaterialIcons': ('MaterialIcons.ttf', 'MaterialIcons.json'),
}


def wanted_glyphs():
    text = source_list.read_text()
    block = re.search(r'const glyphs = \[(.*?)\] as const', text, re.S)
    if block is None:
        sys.exit(f'no "const glyphs = [...] as const" list in {source_list}')
    return re.findall(r"'([A-Za-z0-9]+/[A-Za-z0-9_-]+)'", block.group(1))


fonts = {}


def font(file):
    if file not in fonts:
        fonts[file] = TTFont(vendor / 'Fonts' / file)
    return fonts[file]


def fa5_font(name):
    # The regular style is what FontAwesome5 draws without a style prop; brands and
    # solid hold the rest.
    meta = json.loads((vendor / 'glyphmaps/FontAwesome5Free_meta.json').read_text())
    for style, file in (('regular', 'FontAwesome5_Regular.ttf'), ('brand', 'FontAwesome5_Brands.ttf'),
                        ('solid', 'FontAwesome5_Solid.ttf')):
        if name in meta.get(style, []):
            return file
    return 'FontAwesome5_Solid.ttf'


def main():
    names = wanted_glyphs()
    if len(set(names)) != len(names):
        sys.exit('a glyph is listed twice in ' + str(source_list))
    previous = json.loads(out_map.read_text()) if out_map.exists() else {}
    code_points = {name: previous[name] for name in names if name in previous}
    used = set(code_points.values())
    next_free = FIRST_CODE_POINT
    for name in names:
        if name in code_points:
            continue
        while next_free in used:
            next_free += 1
        code_points[name] = next_free
        used.add(next_free)

    glyph_order = ['.notdef']
    cmap = {}
    glyphs = {}
    metrics = {}
    empty = TTGlyphPen(None)
    glyphs['.notdef'] = empty.glyph()
    metrics['.notdef'] = (UPM, 0)
    for name in names:
        set_name, glyph = name.split('/', 1)
        if set_name not in SETS:
            sys.exit(f'{name}: unknown set {set_name}')
        file, map_file = SETS[set_name]
        glyph_map = json.loads((vendor / 'glyphmaps' / map_file).read_text())
        if glyph not in glyph_map:
            sys.exit(f'{name}: {set_name} has no glyph called {glyph}')
        source = font(file or fa5_font(glyph))
        source_name = source.getBestCmap().get(glyph_map[glyph])
        if source_name is None:
            sys.exit(f'{name}: not in {file or fa5_font(glyph)}')
        # Each set's em box (typo ascender to descender) maps onto ours, so a glyph keeps
        # its size and place relative to the font size it is drawn at.
        os2 = source['OS/2']
        scale = UPM / source['head'].unitsPerEm
        shift = -(UPM - ASCENT) - os2.sTypoDescender * scale
        glyph_set = source.getGlyphSet()
        recording = DecomposingRecordingPen(glyph_set)
        glyph_set[source_name].draw(recording)
        pen = TTGlyphPen(None)
        recording.replay(TransformPen(pen, (scale, 0, 0, scale, 0, shift)))
        ours = 'g' + format(code_points[name], 'X')
        glyph_order.append(ours)
        glyphs[ours] = pen.glyph()
        advance = round(source['hmtx'][source_name][0] * scale)
        metrics[ours] = (advance, 0)
        cmap[code_points[name]] = ours

    builder = FontBuilder(UPM, isTTF=True)
    builder.setupGlyphOrder(glyph_order)
    builder.setupCharacterMap(cmap)
    builder.setupGlyf(glyphs)
    glyf = builder.font['glyf']
    for glyph_name in glyph_order:
        glyf[glyph_name].recalcBounds(glyf)
        metrics[glyph_name] = (metrics[glyph_name][0], getattr(glyf[glyph_name], 'xMin', 0))
    builder.setupHorizontalMetrics(metrics)
    builder.setupHorizontalHeader(ascent=ASCENT, descent=-(UPM - ASCENT), lineGap=0)
    builder.setupNameTable({'familyName': 'KovalaIcons', 'styleName': 'Regular'})
    builder.setupOS2(
        version=4,
        sTypoAscender=ASCENT,
        sTypoDescender=-(UPM - ASCENT),
        sTypoLineGap=0,
        usWinAscent=ASCENT,
        usWinDescent=UPM - ASCENT,
        fsSelection=0x40 | 0x80,  # regular, use the typo metrics
    )
    builder.setupPost()
    # Fixed dates, so the same list always gives the same file.
    builder.font['head'].created = builder.font['head'].modified = timestampSinceEpoch(1704067200)
    builder.save(out_font)
    out_map.write_text(json.dumps(code_points, indent=2, sort_keys=True) + '\n')
    print(f'{out_font.relative_to(root)}: {len(names)} glyphs, {out_font.stat().st_size} bytes')


main()
