// Long lists under jest: nothing lays the screen out, so a test tells the list its size and
// scrolls it as the device would, through the list's own scroll view.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const viewport = { width: 420, height: 860 };

/** The shown list of `count` rows (lines of tiles in a grid count each tile). */
export function listOf(count: number): ReactTestInstance {
  const lists = screen
    .UNSAFE_getAllByType(FlatList)
    .filter((list) => (list.props.data as unknown[] | undefined)?.length === count);
  if (lists.length !== 1)
    throw new Error(`expected one list of ${count} rows, saw ${lists.length}`);
  return lists[0];
}

const scrollViewOf = (list: ReactTestInstance) => list.findByType(ScrollView);

/** The list's cells now mounted: one a row, or one a line of tiles in a grid. */
const cellsOf = (list: ReactTestInstance) =>
  scrollViewOf(list).findAll(
    (node) =>
      typeof node.type !== 'string' &&
      typeof node.props.cellKey === 'string' &&
      typeof node.props.index === 'number' &&
      typeof node.props.onUnmount === 'function',
  );

/**
 * Lays out the list at the viewport's size and every cell now drawn one after the other,
 * `cellHeight` tall (rows that measure themselves, as the device would report them).
 */
export function layOut(list: ReactTestInstance, cellHeight?: number): void {
  const scroller = scrollViewOf(list);
  act(() => {
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  });
  if (cellHeight === undefined) return;
  const cells = cellsOf(list).filter((cell) => cell.props.onCellLayout !== undefined);
  act(() => {
    for (const cell of cells) {
      const index = cell.props.index as number;
      cell.props.onCellLayout(
        {
          nativeEvent: {
            layout: { x: 0, y: index * cellHeight, width: viewport.width, height: cellHeight },
          },
        },
        cell.props.cellKey,
        index,
      );
    }
  });
}

/** Scrolls the list to `offset` of content `contentHeight` tall. */
export function scrollTo(list: ReactTestInstance, offset: number, contentHeight: number): void {
  const scroller = scrollViewOf(list);
  act(() => {
    fireEvent(scroller, 'contentSizeChange', viewport.width, contentHeight);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: viewport.width, height: contentHeight },
        layoutMeasurement: viewport,
        zoomScale: 1,
      },
      timeStamp: Date.now(),
    });
  });
}

/**
 * The height each row now mounted takes in the list, by the style its outermost view is drawn
 * with (nothing lays the screen out here): its height and vertical margins; NaN where the row
 * leaves its height to its content.
 */
export function drawnRowHeights(list: ReactTestInstance): number[] {
  return cellsOf(list).map((cell) => {
    // The first view drawn with a style: the list's own wrapper around a cell has none.
    const root = cell.findAll(
      (node) => typeof node.type === 'string' && node.props.style != null,
    )[0];
    const style = StyleSheet.flatten(root?.props.style) ?? {};
    const margin = (side: 'marginTop' | 'marginBottom') =>
      Number(style[side] ?? style.marginVertical ?? style.margin ?? 0);
    const height = typeof style.height === 'number' ? style.height : NaN;
    return height + margin('marginTop') + margin('marginBottom');
  });
}

/** How many rows the list has mounted now (each tile of a grid's lines counts). */
export function mountedRows(list: ReactTestInstance): number {
  return cellsOf(list).reduce(
    (sum, cell) => sum + (Array.isArray(cell.props.item) ? cell.props.item.length : 1),
    0,
  );
}

/**
 * Waits, inside act, until every row the list of `count` has mounted shows its record (as
 * `shown` names the rows drawn) and neither they nor `draws` (one entry a draw) change for a
 * moment: the list's batched window
 * updates (timed, 50 ms apart) and the rows' records have all landed.
 */
export async function settleList(
  count: number,
  shown: () => string[],
  draws: readonly unknown[],
): Promise<void> {
  let before = '';
  for (let round = 0; round < 60; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const now = shown();
    const state = `${now.join('\n')}\n${draws.length}`;
    if (state === before && now.length === mountedRows(listOf(count))) return;
    before = state;
  }
  throw new Error('the list kept changing, or some rows never showed their record');
}
