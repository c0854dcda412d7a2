import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { ShieldBadge } from '@/components/ShieldBadge';
import { hasReachedShield } from '@/rules/ladder';
import { shieldLadder, shieldTitle } from '@/rules/shields';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/**
 * Locked levels look paler than reached ones yet stay readable on the stack's page colour: the
 * name and the lock still tell the player what lies ahead.
 */
export const lockedLook = { text: colors.textMuted, icon: colors.darkGrey } as const;

/** The seven shields in order, the ones the player has reached drawn plainly. */
export function ShieldScreen() {
  const current = useAppSelector((state) => state.player.shield);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.column} role="list">
        {shieldLadder.map((shield) => {
          const reached = hasReachedShield(current, shield);
          const title = shieldTitle(shield);
          return (
            <View
              key={shield}
              role="listitem"
              aria-label={`${title}, ${reached ? 'reached' : 'locked'}`}
              style={styles.row}
            >
              <ShieldBadge shield={shield} size={70} />
              <Text style={[styles.title, !reached && styles.pale]}>{title}</Text>
              {reached ? null : (
                <Icon set="FontAwesome" name="lock" size={24} color={lockedLook.icon} />
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.lg, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  title: { flex: 1, fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text },
  pale: { color: lockedLook.text },
});
