import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fetchCoaches } from '@/actions';
import { RecordList } from '@/components/RecordList';
import { Spinner } from '@/components/Spinner';
import { navigateTo } from '@/navigation/moves';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { CoachList } from '@/store/reducers/register';
import { colors, columnsFor, isWideScreen, spacing } from '@/theme';

import { CoachRow } from './CoachRow';
import { contextRoutes } from './contextRoutes';
import { useSelectionParams, useTitledNavigation } from './selectionRoute';

/** The keys of the listed coaches, in the list's order; each names its coach's user id. */
function listedKeys(list: CoachList): string[] {
  if (list === null || typeof list !== 'object') return [];
  return Object.keys(list);
}

/** The user id the list names under `key`, as stored (the row checks it). */
function listedUid(list: CoachList, key: string): unknown {
  return list !== null && typeof list === 'object' ? list[key] : undefined;
}

/** The published PRO coaches, read anew each time the screen opens, a window at a time. */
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
  const columns = isWideScreen(width) ? columnsFor(width, coachCardWidth) : 1;

  const choose = useCallback(
    (coachId: string) =>
      navigateTo(navigation, contextRoutes[type].coachingDetails, { coachId, type }),
    [navigation, type],
  );
  const keys = useMemo(() => listedKeys(coachList), [coachList]);
  const renderRow = useCallback(
    (key: string) => (
      <View style={columns > 1 ? styles.cell : styles.row}>
        <CoachRow uid={listedUid(coachList, key)} onPress={choose} />
      </View>
    ),
    [columns, coachList, choose],
  );

  if (gettingCoaches) return <Spinner />;

  return (
    <RecordList
      ids={keys}
      renderRow={renderRow}
      columns={columns}
      style={styles.list}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.columns}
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
