/*
 * Shows an energy value as a filled bar with a picture and a percentage beneath it. One
 * percentage, worked out once per render, drives the fill, the visible text and the spoken labels,
 * so these agree. The component holds no state: the parent passes the energy and, by giving
 * onPress or not, decides whether the picture is a button.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { energyPercent, maxEnergy } from '@/rules/energy';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { images } from '@/theme/images';

export interface EnergyBarProps {
  /**
   * Counted in units up to maxEnergy, not as a percentage.
   */
  energy: number;
  width: number;
  /** Runs when the energy picture is pressed (the field offers a water there). */
  onPress?: () => void;
  /** Drawn on a dark surface (the player card): the percentage in light text. */
  onDark?: boolean;
}

/** Energy as a bar of 30 units, with the energy picture and the percentage under it. */
export function EnergyBar({ energy, width, onPress, onDark = false }: EnergyBarProps) {
  const percent = energyPercent(energy);
  // Built once and placed either inside the Pressable or bare; its empty alt leaves the naming to
  // the button's label and the percentage text.
  const picture = <Image source={images.energy} style={styles.picture} alt="" />;
  // The progress value is reported in energy units held between 0 and maxEnergy, so an energy of
  // -2 is announced as 0, while the label gives the percentage.
  return (
    <View style={[styles.box, { width }]}>
      <View
        role="progressbar"
        aria-label={`Energy ${percent}%`}
        aria-valuemin={0}
        aria-valuemax={maxEnergy}
        aria-valuenow={Math.max(0, Math.min(energy, maxEnergy))}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <View style={styles.row}>
        {onPress ? (
          <Pressable
            role="button"
            accessibilityLabel={`Energy ${percent}%: use a water`}
            onPress={onPress}
            style={({ pressed }) => pressed && styles.pressed}
          >
            {picture}
          </Pressable>
        ) : (
          picture
        )}
        <Text style={[styles.text, onDark && styles.textOnDark]}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'stretch' },
  track: {
    height: 14,
    borderRadius: radii.pill,
    backgroundColor: colors.nearWhite,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: '#F5B700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  picture: { width: 45, height: 45 },
  text: { fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  textOnDark: { color: colors.textOnDark },
  pressed: { opacity: 0.7 },
});
