import { fireEvent, type screen } from '@testing-library/react-native';
import { settle } from './page_test_support';

/** A rendered element, as the queries give it. */
type Rendered = ReturnType<typeof screen.getByTestId>;

export type ListScroll = {
  /** The height given to every drawn row. */
  rowHeight: number;
  /** How many rows high the list's content is (a header or footer counted as rows). */
  rows: number;
  viewport?: { width: number; height: number };
};

/**
 * Scrolls a windowed list down to its end as a finger would, screen by screen: the test renderer
 * lays nothing out, so each drawn row is given `rowHeight` and the list its screen first.
 */
export async function scrollListToEnd(list: Rendered, { rowHeight, rows, viewport = { width: 390, height: 780 } }: ListScroll): Promise<void> {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  const content = { width: viewport.width, height: rowHeight * rows };
  for (let offset = 0; offset < content.height - viewport.height; ) {
    // The list's own cells (the views it wraps each row in, which report their layout) and their rows' indexes.
    const cells = list.findAll((n: Rendered) => typeof n.type === 'string' && typeof n.props.onFocusCapture === 'function' && typeof n.props.onLayout === 'function');
    for (const cell of cells) {
      let renderer = cell.parent;
      while (renderer && renderer.props.onCellLayout === undefined) renderer = renderer.parent;
      const index = renderer?.props.index as number;
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: index * rowHeight, width: viewport.width, height: rowHeight } } });
    }
    fireEvent(list, 'contentSizeChange', content.width, content.height);
    offset = Math.min(offset + viewport.height, content.height - viewport.height);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: content, layoutMeasurement: viewport } });
    await settle(1);
  }
}
