// On Android the list is React Native's FlatList: the cells measure themselves on the UI thread.
import { FlatList } from 'react-native';

import { PAGE_SIZE } from './transportQuery';
import type { TransportListViewProps } from './transportListViewTypes';

export function TransportListView({ canEdit: _canEdit, ...props }: TransportListViewProps) {
  return (
    <FlatList
      {...props}
      // A change of column count needs a new list.
      key={`columns-${props.numColumns}`}
      // A page at first; about two screens either side while scrolling, so a long list keeps a
      // few dozen cards mounted, not hundreds.
      initialNumToRender={PAGE_SIZE}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      updateCellsBatchingPeriod={50}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    />
  );
}
