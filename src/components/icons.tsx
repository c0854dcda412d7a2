// One icon font holds exactly the glyphs the app draws, taken from the icon sets of
// @expo/vector-icons: the whole sets cost megabytes of fonts and glyph maps at start.
//
// To draw another glyph, add its "Set/name" line to `glyphs` below and run
// `npm run icons`, which rebuilds assets/fonts/icons.ttf and icons.json.
import createIconSet from '@expo/vector-icons/createIconSet';
import { type StyleProp, type TextStyle, View } from 'react-native';

import codePoints from '../../assets/fonts/icons.json';

const glyphs = [
  'FontAwesome/facebook-square',
  'FontAwesome/home',
  'FontAwesome/lock',
  'FontAwesome/user',
  'FontAwesome/user-circle',
  'Ionicons/add',
  'Ionicons/add-circle',
  'Ionicons/arrow-back',
  'Ionicons/barbell',
  'Ionicons/card',
  'Ionicons/checkmark',
  'Ionicons/chevron-back',
  'Ionicons/chevron-forward',
  'Ionicons/close',
  'Ionicons/close-circle',
  'Ionicons/cloud-upload',
  'Ionicons/football',
  'Ionicons/list',
  'Ionicons/menu',
  'Ionicons/people',
  'Ionicons/person',
  'Ionicons/play',
  'Ionicons/play-circle',
  'Ionicons/settings',
  'Ionicons/share-social',
  'Ionicons/timer',
  'Ionicons/trash',
  'Ionicons/videocam',
  'MaterialCommunityIcons/logout',
  'MaterialCommunityIcons/shield',
  'MaterialCommunityIcons/whistle',
  'MaterialIcons/edit',
  'MaterialIcons/email',
  'MaterialIcons/family-restroom',
] as const;

export type IconSetName =
  | 'AntDesign'
  | 'Entypo'
  | 'Feather'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'Ionicons'
  | 'MaterialCommunityIcons'
  | 'MaterialIcons';

export type GlyphName = (typeof glyphs)[number];

/** The names the font holds in one set: a glyph it lacks is a type error where it is named. */
export type IconName<S extends IconSetName> = GlyphName extends infer G
  ? G extends `${S}/${infer Name}`
    ? Name
    : never
  : never;

/** A set and one of its names, for tables that choose a glyph. */
export type IconGlyph = { [S in IconSetName]: { set: S; name: IconName<S> } }[IconSetName];

const glyphMap: Readonly<Record<string, number>> = codePoints;
const Glyph = createIconSet(glyphMap, 'kovala-icons', require('../../assets/fonts/icons.ttf'));

/** The glyphs the icon font draws, as "Set/name". */
export const iconGlyphs: readonly GlyphName[] = glyphs;

export interface IconProps<S extends IconSetName = IconSetName> {
  set: S;
  name: IconName<S>;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

const warned = new Set<string>();

/** A decorative glyph: hidden from screen readers, which read the control's label. */
export function Icon<S extends IconSetName>({ set, name, size = 20, color, style }: IconProps<S>) {
  const key = `${set}/${name}`;
  if (!(key in glyphMap)) {
    if (__DEV__ && !warned.has(key)) {
      warned.add(key);
      console.warn(`Icon ${key} is not in the icon font: add it to src/components/icons.tsx`);
    }
    // Keeps the layout the glyph would have had.
    return <View style={[{ width: size, height: size }, style]} aria-hidden />;
  }
  return (
    <Glyph
      name={key}
      size={size}
      color={color}
      style={style}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
