/*
 * Lists the players of the coach from the store, reads each one's record separately for its tile,
 * and assigns the workout chosen in the store to the player picked. The store holds only uids, so
 * names and photos come from those reads. The assignment runs from the alert's button, after this
 * screen has already been told to go back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assignWorkout } from '@/actions';
import { isValidSegment, readPlayer } from '@/backend';
import type { PlayerRecord } from '@/backend/records';
import { Icon } from '@/components/icons';
import { useReadWhileShown } from '@/hooks/useReadOnce';
import { log } from '@/log';
import { goBack } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * Each tile loads its own player, so a slow or failed read leaves the other tiles untouched.
 */
function PickerTile({ playerUid, onPick }: { playerUid: string; onPick: () => void }) {
  const [player, setPlayer] = useState<PlayerRecord | null>(null);
  // A uid that cannot be a path segment gives null without a read. The read is tied to the uid, so
  // a tile given another player reads again.
  useReadWhileShown(
    () => (isValidSegment(playerUid) ? readPlayer(playerUid) : Promise.resolve(null)),
    {
      onValue: setPlayer,
      // A failed read is only logged; the tile stays blank and the coach gets no alert.
      onError: (error) => log('Reading a player for the picker failed', error),
    },
    [playerUid],
  );

  // While loading, after a failure or without a username, an unpressable tile of the same style
  // holds the place, so the two columns do not shift.
  if (!player?.username) return <View style={styles.tile} />;
  return (
    <Pressable
      role="button"
      accessibilityLabel={player.username}
      onPress={onPick}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {player.thumb ? (
        <Image source={{ uri: player.thumb }} style={styles.photo} alt="" />
      ) : (
        <View style={styles.photo}>
          <Icon set="FontAwesome" name="user" size={40} color={colors.grey} />
        </View>
      )}
      <Text style={styles.name}>{player.username}</Text>
    </Pressable>
  );
}

/** The coach's players in two columns; picking one asks whether to assign the workout. */
export function PlayerPickerScreen() {
  const navigation = useNavigation();
  const players = useAppSelector((state) => state.coach.players);
  const workoutKey = useAppSelector((state) => state.workouts.workout);

  // The player's uid and the workout key are captured here, so the answer applies to this pick
  // even though the screen is closing.
  const pick = (playerUid: string) => {
    showAlert('Assign Workout?', 'Assign workout to this player?', [
      {
        text: 'Yes',
        onPress: () => {
          // The outcome may arrive when the screen is gone, so it is reported by an alert and not
          // kept in component state. A successful assignment shows nothing.
          void assignWorkout(workoutKey, playerUid).then((assigned) => {
            if (!assigned) showAlert('Error', 'unable to connect to Kovala, player not added');
          });
        },
      },
      { text: 'No', style: 'cancel' },
    ]);
    // Runs as soon as the question is raised, without waiting for the answer, so "No" also ends on
    // the previous screen.
    goBack(navigation);
  };

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={Object.values(players ?? {})}
      numColumns={2}
      keyExtractor={(uid) => uid}
      renderItem={({ item }) => <PickerTile playerUid={item} onPick={() => pick(item)} />}
    />
  );
}

/**
 * Half of this is the corner radius, 44 for 88, which makes the square photo a circle.
 */
const photoSize = 88;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.sm, width: '100%', maxWidth: 720, alignSelf: 'center' },
  tile: {
    flex: 1,
    margin: spacing.sm,
    padding: spacing.lg,
    minHeight: 150,
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  photo: {
    width: photoSize,
    height: photoSize,
    borderRadius: photoSize / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: spacing.sm,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
  },
});
