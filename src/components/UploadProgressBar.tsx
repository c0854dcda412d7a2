/*
 * Turns the byte counts of an upload into a whole percentage and draws it three ways: as the width
 * of the fill, as the printed number and as the value screen readers get. All three come from one
 * clamped result, so they agree, and no state is kept between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export interface UploadProgressBarProps {
  /** Bytes sent so far and in all; nothing is known while the total is 0. */
  transferred: number;
  total: number;
  label: string;
}

export function uploadPercent(transferred: number, total: number): number {
  // A total of 0 would make the division NaN or Infinity, which is no usable width.
  if (total <= 0) return 0;
  // Rounded before clamping: 1 of 3 bytes gives 33, 995 of 1000 gives 99.5 and so already 100, and
  // 1200 of 1000 is held at 100.
  return Math.min(100, Math.max(0, Math.round((transferred / total) * 100)));
}

/** A bar that fills as an upload goes, with the percentage beside it. */
export function UploadProgressBar({ transferred, total, label }: UploadProgressBarProps) {
  const percent = uploadPercent(transferred, total);
  return (
    <View style={styles.frame}>
      <Text style={styles.label}>{label}</Text>
      <View
        role="progressbar"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.percent}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  label: { fontSize: fontSizes.body, color: colors.text },
  track: {
    alignSelf: 'stretch',
    height: 12,
    borderRadius: radii.pill,
    backgroundColor: colors.nearWhite,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.accent },
  percent: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
});
