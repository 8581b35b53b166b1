import type { ReactElement } from 'react';
import type { ListRenderItem, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { Transport } from '@/api';

/** The transports list: FlatList's props that the screen uses, and the row height where it is fixed. */
export type TransportListViewProps = {
  data: readonly Transport[];
  renderItem: ListRenderItem<Transport>;
  keyExtractor: (item: Transport, index: number) => string;
  numColumns: number;
  /** Whether the cards show the Edit chip, which sets their height. */
  canEdit: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl: ReactElement<RefreshControlProps>;
  onEndReached: () => void;
  onEndReachedThreshold: number;
  ListEmptyComponent: ReactElement;
  ListFooterComponent: ReactElement;
};
