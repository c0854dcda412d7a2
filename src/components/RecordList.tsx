import { type ReactElement, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

/** How many rows (lines of tiles, in a grid) are drawn before the first scroll. */
const FIRST_ROWS = 10;
/** Screens' worth of rows kept drawn around the visible one (the visible screen included). */
const WINDOW_SCREENS = 7;

export interface RecordListProps {
  /** The records' ids, in the order shown; each id is its row's key. */
  ids: readonly string[];
  /**
   * Draws the row of one id. Keep it stable (`useCallback`) and make the row a memoised
   * component reading its own record, so a change to one record draws that row alone.
   */
  renderRow: (id: string) => ReactElement | null;
  /** Every row's height (a line of tiles in a grid), where fixed: no row is measured then. */
  rowHeight?: number;
  /** Tiles side by side; a change of the count draws the list anew. */
  columns?: number;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement | null;
  /** Shown above the rows; with `rowHeight`, its drawn height moves the rows' offsets down. */
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Around each line of tiles in a grid. */
  columnWrapperStyle?: StyleProp<ViewStyle>;
}

const idOf = (id: string) => id;

/**
 * A long list of records drawn a window at a time: only the rows near the visible part are
 * mounted (their listeners with them), so a list of hundreds opens and scrolls as fast as one
 * of ten.
 */
export function RecordList({
  ids,
  renderRow,
  rowHeight,
  columns = 1,
  empty,
  header,
  style,
  contentContainerStyle,
  columnWrapperStyle,
}: RecordListProps) {
  const renderItem = useCallback(({ item }: { item: string }) => renderRow(item), [renderRow]);
  // Where the first row starts: below the header as drawn (its height follows its content).
  const [rowsStart, setRowsStart] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setRowsStart(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: rowsStart + (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight, rowsStart],
  );
  if (columns === 1 && ids.length <= FIRST_ROWS) {
    // As few rows as the first window holds: drawn at once, without the windowing's own
    // deferred measuring, which a short list never needs.
    return (
      <ScrollView style={style} contentContainerStyle={contentContainerStyle}>
        {header}
        {ids.length === 0 ? empty : null}
        {ids.map((id) => (
          <View key={id}>{renderRow(id)}</View>
        ))}
      </ScrollView>
    );
  }
  return (
    <FlatList
      key={columns}
      numColumns={columns}
      data={ids}
      keyExtractor={idOf}
      renderItem={renderItem}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      ListEmptyComponent={empty}
      ListHeaderComponent={
        header === undefined || header === null || rowHeight === undefined ? (
          header
        ) : (
          <View onLayout={onHeaderLayout}>{header}</View>
        )
      }
      style={style}
      contentContainerStyle={contentContainerStyle}
      columnWrapperStyle={columns > 1 ? columnWrapperStyle : undefined}
    />
  );
}
