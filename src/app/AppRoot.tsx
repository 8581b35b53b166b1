// The browser needs no gesture root: react-native-gesture-handler (and Reanimated behind it) stays
// out of the start-up bundle; the few screens that use gestures wrap themselves.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The whole app is the page's main landmark; the tab bar and the drawer mark their own.
export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
