import { StyleSheet, Text, View } from 'react-native';

import { percentOf } from '@/rules/progress';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export interface ProgressBarProps {
  /** 0 to 1; values outside are drawn at the nearest end. */
  fraction: number;
  width: number;
  /** What the bar measures, for screen readers ("Career progress"). */
  label: string;
  textSize?: number;
  color?: string;
  margin?: number;
  /** A fixed text under the bar instead of the percentage. */
  text?: string;
}

/** A green bar filled to the fraction, with the whole percentage under it. */
export function ProgressBar({
  fraction,
  width,
  label,
  textSize = fontSizes.small,
  color = colors.accent,
  margin = spacing.xs,
  text,
}: ProgressBarProps) {
  const shown = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  const percent = `${percentOf(shown)}%`;
  return (
    <View style={{ alignItems: 'center', margin }}>
      <View
        role="progressbar"
        aria-label={`${label} ${percent}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percentOf(shown)}
        style={[styles.track, { width }]}
      >
        <View style={[styles.fill, { width: width * shown, backgroundColor: color }]} />
      </View>
      <Text style={[styles.text, { fontSize: textSize }]}>{text ?? percent}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 10,
    borderRadius: radii.pill,
    backgroundColor: colors.nearWhite,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  fill: { height: '100%', borderRadius: radii.pill },
  text: { marginTop: spacing.xs, color: colors.text, fontWeight: fontWeights.bold },
});
