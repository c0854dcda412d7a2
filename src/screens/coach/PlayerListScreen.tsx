import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { removePlayer, watchCoachPlayers } from '@/actions';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, spacing, textStyles } from '@/theme';

import { CoachPlayerItem } from './CoachPlayerItem';

/** Two columns on a phone, more where the window is wide. */
function columnsFor(width: number): number {
  if (width >= 1200) return 4;
  if (width >= 900) return 3;
  return 2;
}

/** The coach's players as a live grid; a tile opens the card, its cross removes the player. */
export function PlayerListScreen() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const coachUid = useAppSelector((state) => state.coach.uid);
  const players = useAppSelector((state) => state.coach.players);
  const coachID = useAppSelector((state) => state.coach.coachID) ?? '';
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (coachUid === '') return undefined;
    return dispatch(watchCoachPlayers(coachUid));
  }, [dispatch, coachUid]);

  const confirmRemoval = (playerUid: string) =>
    showAlert('Attention', 'Do you really want to remove this player?', [
      {
        text: 'Yes',
        onPress: () => {
          dispatch(removePlayer(coachUid, playerUid)).then(({ title, message }) =>
            showAlert(title, message),
          );
        },
      },
      { text: 'No', style: 'cancel' },
    ]);

  const ids = Object.values(players ?? {});
  const basis = `${100 / columnsFor(width)}%` as const;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {ids.length === 0 ? (
        <Text style={styles.empty}>
          {coachID === '' ? 'No players yet.' : `Players join you with your coach ID ${coachID}`}
        </Text>
      ) : null}
      <View style={styles.grid}>
        {ids.map((playerUid) => (
          <View key={playerUid} style={{ flexBasis: basis, maxWidth: basis }}>
            <CoachPlayerItem
              playerUid={playerUid}
              onPress={() =>
                navigateTo(navigation, 'CoachPlayerCardScreen', { playerId: playerUid })
              }
              onRemove={() => confirmRemoval(playerUid)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { width: '100%', maxWidth: 1100, alignSelf: 'center', padding: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { ...textStyles.muted, textAlign: 'center', marginTop: spacing.xl },
});
