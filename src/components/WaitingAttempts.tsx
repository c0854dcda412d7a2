/*
 * Lists the attempts that selectWaitingAttempts finds in the store for the current player's uid,
 * one row per entry, each marked with the same fixed status text. It only reads the store, so rows
 * come and go as the selected entries change.
 */
import { StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { playerRecordUid, selectWaitingAttempts } from '@/actions';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export const waitingToSend = 'waiting to send';

/** The signed-in player's attempts kept on this device and not yet with the coach. */
export function WaitingAttempts() {
  const uid = playerRecordUid() ?? '';
  // With shallowEqual a newly built array holding the same entries in the same order counts as
  // unchanged, so unrelated store updates do not redraw the list.
  const waiting = useAppSelector((state) => selectWaitingAttempts(state, uid), shallowEqual);
  // No wrapper is drawn either, so an empty list takes no room.
  if (waiting.length === 0) return null;
  return (
    <View style={styles.list}>
      {waiting.map((entry) => (
        <View key={entry.sid} style={styles.row}>
          <Text style={styles.text}>
            {`Attempt ${entry.attempt}: `}
            <Text style={styles.state}>{waitingToSend}</Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.xs, width: '100%', maxWidth: 720, alignSelf: 'center' },
  row: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  text: { color: colors.text, fontSize: fontSizes.body },
  state: { fontWeight: fontWeights.bold },
});
