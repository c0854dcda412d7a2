/*
 * Lists the published coaches and opens the details of the one tapped. Opening the screen
 * dispatches the fetch; the list and its loading flag come back through the register state. The
 * list holds only user ids, so each row reads its own coach record.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fetchCoaches } from '@/actions';
import { Spinner } from '@/components/Spinner';
import { navigateTo } from '@/navigation/moves';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { CoachList } from '@/store/reducers/register';
import { colors, columnsFor, isWideScreen, spacing } from '@/theme';

import { CoachRow } from './CoachRow';
import { contextRoutes } from './contextRoutes';
import { useSelectionParams, useTitledNavigation } from './selectionRoute';

/** The listed coaches' user ids, in the order of the list's keys. */
function listedCoaches(list: CoachList): { key: string; uid: unknown }[] {
  // `typeof null` is 'object', so null needs its own test. Either way the screen shows an empty
  // list.
  if (list === null || typeof list !== 'object') return [];
  return Object.keys(list).map((key) => ({ key, uid: list[key] }));
}

/** The published PRO coaches, read anew each time the screen opens. */
export function CoachListScreen() {
  const navigation = useTitledNavigation('Select A Coach');
  const { type } = useSelectionParams();
  const dispatch = useAppDispatch();
  const gettingCoaches = useAppSelector((state) => state.register.gettingCoaches);
  const coachList = useAppSelector((state) => state.register.coachList);

  useEffect(() => {
    dispatch(fetchCoaches());
  }, [dispatch]);

  // On a wide screen the rows become cards side by side instead of stretching.
  const { width } = useWindowDimensions();
  // The column count follows the window width, so turning or resizing the device can change it
  // while the list is shown.
  const columns = isWideScreen(width) ? columnsFor(width, coachCardWidth) : 1;

  // This return must stay below the hooks, which have to run on every render, loading or not.
  if (gettingCoaches) return <Spinner />;

  const choose = (coachId: string) =>
    navigateTo(navigation, contextRoutes[type].coachingDetails, { coachId, type });

  // FlatList does not allow `numColumns` to change on a mounted list, so the count is also its key
  // and a new count mounts a new list. It also rejects `columnWrapperStyle` for a single column,
  // hence the undefined.
  return (
    <FlatList
      key={columns}
      numColumns={columns}
      style={styles.list}
      contentContainerStyle={styles.content}
      columnWrapperStyle={columns > 1 ? styles.columns : undefined}
      data={listedCoaches(coachList)}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item }) => (
        <View style={columns > 1 ? styles.cell : styles.row}>
          <CoachRow uid={item.uid} onPress={choose} />
        </View>
      )}
    />
  );
}

const coachCardWidth = 400;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  row: { flex: 1 },
  cell: { flex: 1, maxWidth: coachCardWidth },
  columns: { justifyContent: 'center' },
  content: { paddingVertical: spacing.md },
});
