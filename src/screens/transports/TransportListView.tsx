// In the browser the transports list is a plain ScrollView that mounts only the rows near the
// viewport. react-native-web's FlatList reads the content's height on every scroll event (a forced
// layout whenever cells changed) and mounts each batch of cards in one long task; here a card is
// taken to have its one-line height until it has been drawn (a card whose lines wrap is taller,
// and its row keeps the height it was measured at), the scroll handler reads only the offset, and
// a new window of rows renders as a transition, so React mounts the cards in slices between frames.
import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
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

import type { Transport } from '@/api';
import { transportCellHeight } from './transportCardLayout';
import type { TransportListViewProps } from './transportListViewTypes';
import { nearEnd, rowTops, rowWindow } from './rowWindow';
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
  rowKey: string;
  columns: number;
  renderItem: ListRenderItem<Transport>;
  onMeasured: (rowKey: string, height: number) => void;
};

// Rows redraw only when the data, the row or the renderer change; the cards inside are memoised too.
const Row = memo(function Row({ data, row, rowKey, columns, renderItem, onMeasured }: RowProps) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onMeasured(rowKey, event.nativeEvent.layout.height),
    [onMeasured, rowKey],
  );
  if (columns === 1) {
    const item = data[row];
    if (item === undefined) return null;
    return <View onLayout={onLayout}>{renderItem({ item, index: row, separators })}</View>;
  }
  const cells = [];
  for (let index = row * columns; index < Math.min(data.length, (row + 1) * columns); index++) {
    cells.push(
      <Fragment key={index}>{renderItem({ item: data[index] as Transport, index, separators })}</Fragment>,
    );
  }
  return (
    <View style={styles.columns} onLayout={onLayout}>
      {cells}
    </View>
  );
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
  const keyOfRow = useCallback(
    (row: number) => keyExtractor(data[row * columns] as Transport, row * columns),
    [keyExtractor, data, columns],
  );
  // Rows drawn at another height than the estimate (their lines wrap), by row key.
  const [taller, setTaller] = useState<ReadonlyMap<string, number>>(() => new Map());
  const onMeasured = useCallback(
    (rowKey: string, height: number) => {
      if (height <= 0) return;
      setTaller((known) => {
        const was = known.get(rowKey) ?? rowHeight;
        if (Math.abs(was - height) < 0.5) return known;
        const next = new Map(known);
        if (Math.abs(height - rowHeight) < 0.5) next.delete(rowKey);
        else next.set(rowKey, height);
        return next;
      });
    },
    [rowHeight],
  );
  const tops = useMemo(
    () => rowTops(rows, (row) => taller.get(keyOfRow(row)) ?? rowHeight),
    [rows, rowHeight, keyOfRow, taller],
  );
  const place = useCallback(
    () => rowWindow({ ...metrics.current, tops, ahead: AHEAD, step: STEP, initial }),
    [tops, initial],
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
    if (rows === 0 || !nearEnd(offset, viewport, tops[rows] ?? 0, onEndReachedThreshold)) {
      endAskedFor.current = null;
      return;
    }
    if (endAskedFor.current === data) return;
    endAskedFor.current = data;
    latestEnd.current();
  }, [data, rows, tops, onEndReachedThreshold]);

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
    const key = keyOfRow(row);
    body.push(
      <Row
        key={key}
        data={data}
        row={row}
        rowKey={key}
        columns={columns}
        renderItem={renderItem}
        onMeasured={onMeasured}
      />,
    );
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
          <View style={{ height: tops[first] ?? 0 }} />
          {body}
          <View style={{ height: Math.max(0, (tops[rows] ?? 0) - (tops[last + 1] ?? 0)) }} />
        </>
      )}
      {ListFooterComponent}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
});
