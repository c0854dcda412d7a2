import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MembershipSet, PlayerRecord } from '@/backend/records';
import { colors, fontSizes, spacing } from '@/theme';

import { ChildTile } from './ChildTile';

export interface ChildSlidesProps {
  childSet: MembershipSet;
  onSelect: (childUid: string, record: PlayerRecord) => void;
}

/** One page per child, a screen width each; a single invitation page when there are none. */
export function ChildSlides({ childSet, onSelect }: ChildSlidesProps) {
  const { width } = useWindowDimensions();
  const keys = Object.keys(childSet);

  if (keys.length === 0) {
    return (
      <View style={[styles.page, { width }]}>
        <Text style={styles.empty}>Add a new Player</Text>
      </View>
    );
  }

  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={keys}
      keyExtractor={(key) => key}
      renderItem={({ item }) => (
        <View style={[styles.page, { width }]}>
          <ChildTile childUid={childSet[item]} onSelect={onSelect} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingVertical: spacing.xl },
  empty: { fontSize: fontSizes.title, color: colors.textMuted, textAlign: 'center' },
});
