// Text colours of the design system against what they are drawn on: WCAG 2.1 AA
// asks at least 4.5:1 for body text.
import { DefaultTheme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { lockedLook } from '@/screens/player/ShieldScreen';
import { verdictLook } from '@/screens/player/SubmissionCard';

import { buttonStyles, textStyles } from '../buttons';
import { colors } from '../colors';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the `#RRGGBB` form
 * works: the slices at 1, 3 and 5 skip the `#` and take two digits each, so a short form such as
 * `#FFF` ends in NaN.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light; very dark channels lie
    // on its straight part.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the ratio is at least 1 whichever way round the two colours are
  // passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `over` at `amount` opacity on `under`, as the drawer tints its active row. */
function tint(over: string, amount: number, under: string): string {
  const mix = [1, 3, 5].map((at) => {
    const top = parseInt(over.slice(at, at + 2), 16);
    const bottom = parseInt(under.slice(at, at + 2), 16);
    // Black at 0.12 on white gives 0 + 255 * 0.88 = 224.4, rounded to 224, hence `#e0e0e0`.
    return Math.round(top * amount + bottom * (1 - amount));
  });
  // A channel below 16 has a single hex digit; without the padding the later channels would shift
  // and `luminance` would read the wrong digits.
  return `#${mix.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** What a stack draws its screens on where the screen sets no colour of its own. */
const page = DefaultTheme.colors.background.replace(
  /rgb\((\d+), (\d+), (\d+)\)/,
  (_all, ...rgb: string[]) =>
    `#${rgb
      .slice(0, 3)
      .map((channel) => Number(channel).toString(16).padStart(2, '0'))
      .join('')}`,
);

/**
 * A style without a colour becomes the text "undefined", whose luminance is NaN; the comparison
 * with 4.5 then fails, so a missing colour can't slip through.
 */
const color = (style: { color?: unknown }) => String(style.color);
const background = (style: { backgroundColor?: unknown }) => String(style.backgroundColor);

it.each<[string, string, string]>([
  ['primary button', color(buttonStyles.primaryText), background(buttonStyles.primary)],
  ['secondary button', color(buttonStyles.secondaryText), background(buttonStyles.secondary)],
  ['"Facebook Login"', color(buttonStyles.facebookText), background(buttonStyles.facebook)],
  ['body text', color(textStyles.body), colors.background],
  ['muted text on a surface', color(textStyles.muted), colors.surface],
  ['form errors', color(textStyles.error), colors.background],
  ['links', color(textStyles.link), colors.background],
  ['inactive tab label', colors.tabInactiveLabel, colors.tabBar],
  ['active tab label', colors.white, colors.tabBar],
  // React Navigation tints the active drawer row with its label colour at 12%, over white on a
  // phone and over the page colour in the side bar of a wide window.
  ['coach menu active entry', colors.accentDark, tint(colors.accentDark, 0.12, colors.background)],
  ['player menu active entry', colors.error, tint(colors.error, 0.12, colors.background)],
  ['coach side bar active entry', colors.accentDark, tint(colors.accentDark, 0.12, page)],
  ['player side bar active entry', colors.error, tint(colors.error, 0.12, page)],
  ['text on dark surfaces', colors.textOnDark, colors.darkSurface],
  ['player card labels', colors.cardGold, colors.dark],
  ['locked shield levels', lockedLook.text, page],
  ['unchosen verdict box', verdictLook.idleText, verdictLook.idle],
  ['chosen "Passed"', verdictLook.chosenText, verdictLook.passed],
  ['chosen "Failed"', verdictLook.chosenText, verdictLook.failed],
])('%s: %s on %s is at least 4.5:1', (_name, text, under) => {
  expect(contrast(text, under)).toBeGreaterThanOrEqual(4.5);
});

// Graphics that carry meaning (the lock of a locked level) and the outlines that mark controls need 3:1.
it.each<[string, string, string]>([
  ['the lock of a locked level', lockedLook.icon, page],
  // Text fields, the date field and the choice chips are told apart from the page by their outline.
  ['a field outline on the page', colors.fieldBorder, colors.background],
  ['a filled field outline on its band', colors.fieldBorder, colors.surface],
  ['a field outline on a stack page', colors.fieldBorder, page],
  ['the record control on the camera picture', colors.error, colors.black],
])('%s: %s on %s is at least 3:1', (_name, drawn, under) => {
  expect(contrast(drawn, under)).toBeGreaterThanOrEqual(3);
});

it('measures the known ratios', () => {
  // A pair below 4.5 shows that the formula can also report too little contrast.
  expect(contrast('#FFFFFF', '#1877F2')).toBeCloseTo(4.23, 2);
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
});

describe('destructive buttons', () => {
  // Flattened so that the colours can be read as plain properties whatever form the style has.
  const button = StyleSheet.flatten(buttonStyles.danger);
  const text = StyleSheet.flatten(buttonStyles.dangerText);

  it('are drawn in the danger colour, not the colour of positive actions', () => {
    expect(button.backgroundColor).toBe(colors.danger);
    expect(button.backgroundColor).not.toBe(
      StyleSheet.flatten(buttonStyles.primary).backgroundColor,
    );
  });

  it('keep their label readable at 4.5:1 or more', () => {
    expect(contrast(String(text.color), String(button.backgroundColor))).toBeGreaterThanOrEqual(
      4.5,
    );
    // The danger colour as text on the page, for destructive links.
    expect(contrast(colors.danger, colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
