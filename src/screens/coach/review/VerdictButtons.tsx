/*
 * Draws the two verdict buttons from a small table and reports a press through onChoose. The
 * choice is held by the caller and comes back as chosen, which decides the ring, the dimming and
 * the pressed state told to screen readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubmissionStatus } from '@/backend/records';
import { Icon } from '@/components/icons';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * The constant assertion keeps each verdict and icon name a literal type, so they fit the status
 * and icon props without a cast.
 */
const verdicts = [
  { verdict: 'passed', label: 'Pass', icon: 'checkmark', color: colors.success },
  { verdict: 'failed', label: 'Fail', icon: 'close', color: colors.error },
] as const;

/** Pass and Fail: toggles, the chosen one drawn chosen (a white ring) and said so. */
export function VerdictButtons({
  chosen,
  disabled,
  onChoose,
}: {
  /**
   * Undefined before a choice, when both buttons show at full strength. Once it is set, a button
   * that does not match it is dimmed.
   */
  chosen: SubmissionStatus | undefined;
  disabled: boolean;
  /**
   * A press on the button already chosen calls this again with the same verdict; nothing here
   * turns a choice off.
   */
  onChoose: (verdict: SubmissionStatus) => void;
}) {
  return (
    <View style={styles.row}>
      {verdicts.map(({ verdict, label, icon, color }) => {
        const on = chosen === verdict;
        return (
          <Pressable
            key={verdict}
            role="button"
            accessibilityLabel={label}
            aria-pressed={on}
            disabled={disabled}
            aria-disabled={disabled}
            onPress={() => onChoose(verdict)}
            style={({ pressed }) => [
              styles.verdict,
              { backgroundColor: color },
              on && styles.chosen,
              chosen !== undefined && !on && styles.other,
              disabled && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Icon set="Ionicons" name={icon} size={28} color={colors.white} />
            <Text style={styles.text}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is 3 wide even while transparent, so choosing only colours it and the button keeps
 * its size. Of the opacities the last that applies wins: a button that is both unchosen and
 * disabled shows at 0.35, not 0.6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg, padding: spacing.md },
  verdict: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minWidth: 140,
    minHeight: 52,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  chosen: { borderColor: colors.white },
  other: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: fontSizes.large, fontWeight: fontWeights.bold },
});
