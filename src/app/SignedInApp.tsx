import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DataPersistence } from '../state/DataPersistence';
import { DrawerNavigation } from './navigation/DrawerNavigation';
import type { RootStackParamList } from './navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Everything after sign-in: React Navigation and every signed-in screen come with this chunk. */
export function SignedInApp() {
  return (
    <NavigationContainer>
      <DataPersistence />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DrawerNavigation" component={DrawerNavigation} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
