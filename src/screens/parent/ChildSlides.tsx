/*
 * Lays out the cards of a parent's children according to the window width and the number of
 * children. ChildSlides picks between an invitation, a wrapping row and ChildPages, and passes
 * onSelect down to the tiles untouched. ChildPages holds the page number, which changes in two
 * ways: scrolling reports it through followScroll, and the arrows set it through show, which also
 * moves the list.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { MembershipSet, PlayerRecord } from '@/backend/records';
import { Icon } from '@/components/icons';
import { colors, fontSizes, isWideScreen, radii, spacing } from '@/theme';

import { ChildTile } from './ChildTile';

export interface ChildSlidesProps {
  /**
   * The values are the child ids handed to the tiles; the keys only give the order and identify
   * the list items.
   */
  childSet: MembershipSet;
  onSelect: (childUid: string, record: PlayerRecord) => void;
}

/**
 * Applies to the wide row only; a phone page takes the full window width instead.
 */
const tileWidth = 320;

/**
 * The parent's children. On a phone one page per child, a screen width each,
 * with page dots and arrows that tell a further page exists; on a wide screen
 * the tiles side by side. A single invitation page when there are none.
 */
export function ChildSlides({ childSet, onSelect }: ChildSlidesProps) {
  // This hook renders again when the window changes size, so rotating or resizing can switch the
  // layout.
  const { width } = useWindowDimensions();
  const keys = Object.keys(childSet);

  // Tested before the width, so a wide screen shows the invitation too instead of an empty row.
  if (keys.length === 0) {
    return (
      <View style={[styles.page, { width }]}>
        <Text style={styles.empty}>Add a new Player</Text>
      </View>
    );
  }

  if (isWideScreen(width)) {
    return (
      <View style={styles.row}>
        {keys.map((key) => (
          <View key={key} style={styles.tile}>
            <ChildTile childUid={childSet[key]} onSelect={onSelect} />
          </View>
        ))}
      </View>
    );
  }
  // The pager's ref and state live in a component of their own because hooks may not follow the
  // early returns above. It unmounts when another layout takes over, so the pager then starts
  // again at the first child.
  return <ChildPages keys={keys} childSet={childSet} onSelect={onSelect} width={width} />;
}

function ChildPages({
  keys,
  childSet,
  onSelect,
  width,
}: ChildSlidesProps & { keys: string[]; width: number }) {
  const list = useRef<FlatList<string>>(null);
  const [page, setPage] = useState(0);
  const last = keys.length - 1;

  // Rounding picks the page that fills more than half of the screen: at width 400, offset 610
  // gives 1.525 and so page 2. The clamp handles bouncing past the ends: offset -250 rounds to -1
  // and becomes 0.
  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(Math.max(shown, 0), last));
  };
  // The page is set at once so that dots and arrows respond before the animation ends. The offset
  // is the reverse of followScroll's division: page 2 at width 400 lies at 800. The argument is
  // not clamped here; the arrows being disabled at both ends keeps it within 0 and last.
  const show = (next: number) => {
    setPage(next);
    list.current?.scrollToOffset({ offset: next * width, animated: true });
  };

  // Both the page and the scroll offset count in whole window widths, so the page style must keep
  // the explicit width. A single child gets no pager. The dots are one image to a screen reader,
  // which hears the page counted from one: page 0 of three reads "Child 1 of 3".
  return (
    <View style={styles.pages}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={keys}
        keyExtractor={(key) => key}
        onScroll={followScroll}
        scrollEventThrottle={100}
        renderItem={({ item }) => (
          <View style={[styles.page, { width }]}>
            <ChildTile childUid={childSet[item]} onSelect={onSelect} />
          </View>
        )}
      />
      {keys.length > 1 ? (
        <View style={styles.pager}>
          <PageArrow
            label="Previous child"
            icon="chevron-back"
            onPress={() => show(page - 1)}
            disabled={page === 0}
          />
          <View
            style={styles.dots}
            role="img"
            accessibilityLabel={`Child ${page + 1} of ${keys.length}`}
          >
            {keys.map((key, index) => (
              <View key={key} style={[styles.dot, index === page && styles.dotShown]} />
            ))}
          </View>
          <PageArrow
            label="Next child"
            icon="chevron-forward"
            onPress={() => show(page + 1)}
            disabled={page === last}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The disabled prop does more than dim the arrow: it stops the press, and so keeps show from being
 * called with -1 or a page after the last. The two accessibility props tell assistive technology
 * the same state.
 */
function PageArrow({
  label,
  icon,
  onPress,
  disabled,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={spacing.sm}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
    >
      <Icon set="Ionicons" name={icon} size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', paddingVertical: spacing.xl },
  empty: { fontSize: fontSizes.title, color: colors.textMuted, textAlign: 'center' },
  row: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    gap: spacing.xl,
    padding: spacing.xl,
  },
  tile: { width: tileWidth },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    marginBottom: spacing.lg,
  },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  arrowDisabled: { opacity: 0.3 },
  dots: { flexDirection: 'row', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.lightGrey },
  dotShown: { backgroundColor: colors.accentDark },
});
