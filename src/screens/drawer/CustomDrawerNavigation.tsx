import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../session/AuthProvider';

export function CustomDrawerNavigation(_props: DrawerContentComponentProps) {
  const { logout } = useAuth();
  return (
    <View style={styles.root}>
      <Pressable role="button" accessibilityLabel="Logout" onPress={() => void logout()}>
        <Text>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, padding: 24 } });
