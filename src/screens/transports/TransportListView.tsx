// In the browser the transports list is a plain ScrollView that mounts only the rows near the
// viewport. react-native-web's FlatList reads the content's height on every scroll event (a forced
// layout whenever cells changed) and mounts each batch of cards in one long task; here every card
// has a known height, the scroll handler reads only the offset, and a new window of rows renders
// as a transition, so React mounts the cards in slices between frames.
import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { Transport } from '../../api/records';
import { transportCellHeight } from './transportCardLayout';
import type { TransportListViewProps } from './transportListViewTypes';
import { nearEnd, rowWindow } from './rowWindow';
import { PAGE_SIZE } from './transportQuery';
import type { RowWindow } from './rowWindow';

/** Two viewports either side, as FlatList's windowSize 5; the window moves two rows at a time. */
const AHEAD = 2;
const STEP = 2;
/**
 * Cards in the first drawing: a phone screen of them (a card is about 200 points high), so the
 * first card shows sooner after sign-in; the rest of the window follows.
 */
const FIRST_BATCH = 4;
/** The viewport before the list's first layout: a phone's. */
const FIRST_VIEWPORT = 800;

const separators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

type RowProps = {
  data: readonly Transport[];
  row: number;
  columns: number;
  renderItem: ListRenderItem<Transport>;
};

// Rows redraw only when the data, the row or the renderer change; the cards inside are memoised too.
const Row = memo(function Row({ data, row, columns, renderItem }: RowProps) {
  if (columns === 1) {
    const item = data[row];
    return item === undefined ? null : renderItem({ item, index: row, separators });
  }
  const cells = [];
  for (let index = row * columns; index < Math.min(data.length, (row + 1) * columns); index++) {
    cells.push(
      <Fragment key={index}>{renderItem({ item: data[index] as Transport, index, separators })}</Fragment>,
    );
  }
  return <View style={styles.columns}>{cells}</View>;
});

export function TransportListView({
  data,
  renderItem,
  keyExtractor,
  numColumns,
  canEdit,
  testID,
  style,
  contentContainerStyle,
  refreshControl,
  onEndReached,
  onEndReachedThreshold,
  ListEmptyComponent,
  ListFooterComponent,
}: TransportListViewProps) {
  const columns = Math.max(1, numColumns);
  const rowHeight = transportCellHeight(canEdit);
  const rows = Math.ceil(data.length / columns);
  // The first page stays mounted while the list is at its top, as FlatList's initialNumToRender.
  const initial = Math.ceil(PAGE_SIZE / columns);
  const metrics = useRef({ offset: 0, viewport: FIRST_VIEWPORT });
  const place = useCallback(
    () => rowWindow({ ...metrics.current, rowHeight, rows, ahead: AHEAD, step: STEP, initial }),
    [rowHeight, rows, initial],
  );
  // The first drawing holds a phone screen of cards, so the first card shows sooner; the rest of
  // the window follows as a transition.
  const [range, setRange] = useState<RowWindow>(() => ({
    first: 0,
    last: Math.min(rows, Math.ceil(FIRST_BATCH / columns)) - 1,
  }));
  // The window asked for last, rendered or still rendering.
  const shown = useRef(range);
  // One window renders at a time: a new one asked for mid-render would throw that render away and
  // start over, and at a fling's speed the list would never finish one.
  const rendering = useRef(false);
  const movedMeanwhile = useRef(false);

  const move = useCallback(() => {
    const next = place();
    if (next.first === shown.current.first && next.last === shown.current.last) return;
    if (rendering.current) {
      movedMeanwhile.current = true;
      return;
    }
    rendering.current = true;
    shown.current = next;
    startTransition(() => setRange(next));
  }, [place]);

  useLayoutEffect(() => {
    rendering.current = false;
    if (!movedMeanwhile.current) return;
    movedMeanwhile.current = false;
    move();
  }, [range, move]);

  // Asked once per list of rows while the end is near, as FlatList does, so scrolling at the end
  // does not ask for a slow page again; a new list (a page more, or a reload) asks again.
  const endAskedFor = useRef<readonly Transport[] | null>(null);
  const latestEnd = useRef(onEndReached);
  useEffect(() => {
    latestEnd.current = onEndReached;
  });
  const checkEnd = useCallback(() => {
    const { offset, viewport } = metrics.current;
    if (rows === 0 || !nearEnd(offset, viewport, rows * rowHeight, onEndReachedThreshold)) {
      endAskedFor.current = null;
      return;
    }
    if (endAskedFor.current === data) return;
    endAskedFor.current = data;
    latestEnd.current();
  }, [data, rows, rowHeight, onEndReachedThreshold]);

  // New rows, a new row height or a new viewport: place the window again, and a short list asks
  // for the next page without a scroll.
  useEffect(() => {
    move();
    checkEnd();
  }, [move, checkEnd]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      move();
      checkEnd();
    },
    [move, checkEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      move();
      checkEnd();
    },
    [move, checkEnd],
  );

  const first = Math.min(range.first, rows);
  const last = Math.min(range.last, rows - 1);
  const body = [];
  for (let row = first; row <= last; row++) {
    const key = keyExtractor(data[row * columns] as Transport, row * columns);
    body.push(<Row key={key} data={data} row={row} columns={columns} renderItem={renderItem} />);
  }

  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      {rows === 0 ? (
        ListEmptyComponent
      ) : (
        <>
          <View style={{ height: first * rowHeight }} />
          {body}
          <View style={{ height: Math.max(0, rows - 1 - last) * rowHeight }} />
        </>
      )}
      {ListFooterComponent}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
});
