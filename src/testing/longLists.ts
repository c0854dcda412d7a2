// Long lists under jest: nothing lays the screen out, so a test tells the list its size and
// scrolls it as the device would, through the list's own scroll view.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';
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
  const cells = scroller
    .findAll((node) => typeof node.type !== 'string' && node.props.onCellLayout !== undefined)
    .filter((cell) => typeof cell.props.index === 'number');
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
