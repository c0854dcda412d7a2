import { StyleSheet } from 'react-native';

import { buttonStyles } from '../buttons';
import { colors } from '../colors';

// WCAG 2.1 relative luminance of a #RRGGBB colour.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('destructive buttons', () => {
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
