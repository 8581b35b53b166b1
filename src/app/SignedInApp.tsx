import { useEffect } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useScreenBackKey } from '@/platform/backKey';
import { DataPersistence } from '@/state/DataPersistence';
import { DrawerNavigation } from './navigation/DrawerNavigation';
import { forgetAddress, linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** True while the drawer's panel is open over the screens (it closes itself on the back key). */
function drawerOpen(state: NavigationState | undefined): boolean {
  const drawer = state?.routes[state.index]?.state;
  const history = drawer && 'history' in drawer ? drawer.history : undefined;
  return (history ?? []).some(
    (entry) => typeof entry === 'object' && entry !== null && 'type' in entry && entry.type === 'drawer',
  );
}

/** Everything after sign-in: React Navigation and every signed-in screen come with this chunk. */
export function SignedInApp() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // A tree that goes away is a session that ended.
  useEffect(() => forgetAddress, []);
  useScreenBackKey(() => {
    if (!navigation.isReady() || drawerOpen(navigation.getRootState())) return null;
    return () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
  });
  return (
    <NavigationContainer ref={navigation} linking={linking}>
      <DataPersistence />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DrawerNavigation" component={DrawerNavigation} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
