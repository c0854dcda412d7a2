/*
 * Draws titled cards from plain entries and reports a press by the entry's key, so callers keep
 * the data and the navigation to themselves.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { WorkoutCard } from '@/components/WorkoutCard';
import { colors, spacing } from '@/theme';

import { useListColumns } from './layout';

export interface WorkoutListEntry {
  /**
   * Identifies the card in the list and is what onOpen receives, so it must be unique among the
   * entries.
   */
  key: string;
  title: string;
  detail: string;
}

interface WorkoutListProps {
  entries: readonly WorkoutListEntry[];
  onOpen: (key: string) => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
}

/** A scrolling list of cards, in more columns on wide screens. */
export function WorkoutList({ entries, onOpen, header, footer }: WorkoutListProps) {
  const columns = useListColumns();
  // FlatList cannot change numColumns while mounted, so the column count is its key as well. Going
  // from one column to two mounts a new list, which loses the scroll position.
  return (
    <FlatList
      key={columns}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={entries}
      numColumns={columns}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item }) => (
        <WorkoutCard title={item.title} detail={item.detail} onPress={() => onOpen(item.key)} />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.sm, paddingBottom: spacing.xxl },
});
