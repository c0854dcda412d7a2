/*
 * Shows the coach's players from the store as a grid that follows the window's width, and watches
 * them while the screen is mounted. The store's player uids become the list's ids, and each tile
 * hands its uid back through a shared callback. Opening a tile navigates with that uid; removing
 * one asks first, dispatches the removal, then reports the outcome in a second alert.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { removePlayer, watchCoachPlayers } from '@/actions';
import { useDrawerMenuButton } from '@/components/DrawerMenuButton';
import { playerTileRowHeight } from '@/components/PlayerTile';
import { RecordList } from '@/components/RecordList';
import { navigateTo } from '@/navigation/moves';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, spacing, textStyles } from '@/theme';

import { CoachPlayerItem } from './CoachPlayerItem';

/** Two columns on a phone, more where the window is wide. */
function columnsFor(width: number): number {
  // The larger limit is tested first, since 1200 would pass the 900 test too: 899 gives two
  // columns, 900 three, 1200 four.
  if (width >= 1200) return 4;
  if (width >= 900) return 3;
  return 2;
}

/**
 * The coach's players as a live grid, drawn a window of tiles at a time; a tile opens the
 * card, its cross removes the player.
 */
export function PlayerListScreen() {
  useDrawerMenuButton();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const coachUid = useAppSelector((state) => state.coach.uid);
  const players = useAppSelector((state) => state.coach.players);
  const coachID = useAppSelector((state) => state.coach.coachID) ?? '';
  const { width } = useWindowDimensions();
  const columns = columnsFor(width);

  useEffect(() => {
    // Without a uid there is no coach to watch; the effect runs again when the uid changes.
    if (coachUid === '') return undefined;
    // The dispatch's result is the effect's cleanup: React calls it on unmount, and before a watch
    // for another uid starts.
    return dispatch(watchCoachPlayers(coachUid));
  }, [dispatch, coachUid]);

  const open = useCallback(
    (playerUid: string) => navigateTo(navigation, 'CoachPlayerCardScreen', { playerId: playerUid }),
    [navigation],
  );
  const confirmRemoval = useCallback(
    (playerUid: string) =>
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
      ]),
    [dispatch, coachUid],
  );

  // The uids are the record's values, not its keys. No record yet gives an empty list, and the
  // memo keeps the same array while the players are unchanged, as on a resize.
  const ids = useMemo(() => Object.values(players ?? {}), [players]);
  // Two columns give 50%, four give 25%. Used as the maximum too, it keeps a lone tile in the last
  // row at column width.
  const basis = `${100 / columns}%` as const;
  const renderRow = useCallback(
    (playerUid: string) => (
      <View style={{ flexBasis: basis, maxWidth: basis }}>
        <CoachPlayerItem playerUid={playerUid} onOpen={open} onRemove={confirmRemoval} />
      </View>
    ),
    [basis, open, confirmRemoval],
  );

  return (
    <RecordList
      ids={ids}
      renderRow={renderRow}
      columns={columns}
      rowHeight={playerTileRowHeight()}
      style={styles.screen}
      contentContainerStyle={styles.content}
      empty={
        <Text style={styles.empty}>
          {coachID === '' ? 'No players yet.' : `Players join you with your coach ID ${coachID}`}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { width: '100%', maxWidth: 1100, alignSelf: 'center', padding: spacing.sm },
  empty: { ...textStyles.muted, textAlign: 'center', marginTop: spacing.xl },
});
