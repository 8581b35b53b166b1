import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MaintenanceData } from './startupGate';

type Props = { maintenanceData: MaintenanceData | null; onRetry: () => void };

export function MaintenanceScreen({ onRetry }: Props) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Maintenance Mode</Text>
      <Pressable role="button" accessibilityLabel="Check Status Again" onPress={onRetry}>
        <Text>Check Status Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#FFA500' },
});
