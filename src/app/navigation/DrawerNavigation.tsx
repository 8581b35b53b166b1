import { createDrawerNavigator } from '@react-navigation/drawer';

import { CustomDrawerNavigation } from '../../screens/drawer/CustomDrawerNavigation';
import { DocumentGallery } from '../../screens/documents/DocumentGallery';
import { AllTransactionScreen } from '../../screens/records/AllTransactionScreen';
import { TransportDetail } from '../../screens/transactions/TransportDetail';
import { AddTransport } from '../../screens/transports/AddTransport';
import { COLORS } from '../../theme/colors';
import { HeaderLeft } from './HeaderLeft';
import { ClientPayments, FuelManagement } from './PlaceholderScreens';
import type { DrawerParamList } from './routes';
import { TabNavigation } from './TabNavigation';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Every signed-in screen. The panel is the app's own content (no generated route list); back, from
 * the header or the platform, always lands on the tabs.
 */
export function DrawerNavigation() {
  return (
    <Drawer.Navigator
      initialRouteName="TabNavigation"
      backBehavior="initialRoute"
      drawerContent={(props) => <CustomDrawerNavigation {...props} />}
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.primary },
        headerTintColor: COLORS.white,
        headerTitleStyle: { color: COLORS.white },
        headerLeft: () => <HeaderLeft />,
      }}
    >
      <Drawer.Screen name="TabNavigation" component={TabNavigation} options={{ headerShown: false }} />
      <Drawer.Screen name="TransportCreate" component={AddTransport} />
      <Drawer.Screen name="Documents" component={DocumentGallery} />
      <Drawer.Screen
        name="AllTransactions"
        component={AllTransactionScreen}
        options={{ title: 'All Transactions' }}
      />
      <Drawer.Screen
        name="ApproveTransaction"
        component={AllTransactionScreen}
        options={{ title: 'Approve Transaction' }}
      />
      <Drawer.Screen
        name="SuccessTransaction"
        component={AllTransactionScreen}
        options={{ title: 'Success Transaction' }}
      />
      <Drawer.Screen
        name="PendingTransaction"
        component={AllTransactionScreen}
        options={{ title: 'Pending Transaction' }}
      />
      <Drawer.Screen
        name="SuccessIssue"
        component={AllTransactionScreen}
        options={{ title: 'Success Issue' }}
      />
      <Drawer.Screen
        name="ClientPayments"
        component={ClientPayments}
        options={{ title: ' Client Payments' }}
      />
      <Drawer.Screen
        name="FuelManagement"
        component={FuelManagement}
        options={{ title: 'Fuel Management' }}
      />
      <Drawer.Screen name="Transactions" component={TransportDetail} options={{ title: 'Transactions' }} />
    </Drawer.Navigator>
  );
}
