/*
 * Registers the screens of the drawer and gives them a shared header, with the tabs as the
 * starting point. The layout width decides whether the panel is permanent or slides in, and the
 * list screens are generated from STATUS_LISTS. Route names here must match those in
 * DrawerParamList and in the linking config, which maps them to browser paths.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { CustomDrawerNavigation } from '@/screens/drawer/CustomDrawerNavigation';
import { DocumentGallery } from '@/screens/documents/DocumentGallery';
import { AllTransactionScreen } from '@/screens/records/AllTransactionScreen';
import { TransportDetail } from '@/screens/transactions/TransportDetail';
import { AddTransport } from '@/screens/transports/AddTransport';
import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { DRAWER_WIDTH, useWideLayout, withContentWidth } from '@/ui/wideLayout';
import { HeaderLeft } from './HeaderLeft';
import { ClientPayments, FuelManagement } from './PlaceholderScreens';
import { STATUS_LISTS } from './routes';
import type { DrawerParamList } from './routes';
import { TabNavigation } from './TabNavigation';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Centred at a readable width on a desk screen; unchanged on a phone.
const AddTransportScreen = withContentWidth(AddTransport);
/**
 * Wrapped once at module level: wrapping during render would create a new component type each
 * time, and React would remount the screen and drop its state.
 */
const DocumentsScreen = withContentWidth(DocumentGallery);
/**
 * Serves every route in STATUS_LISTS, so a new entry there gains a screen here and a path in the
 * linking config without a change to either.
 */
const StatusListScreen = withContentWidth(AllTransactionScreen);
/**
 * Registered under the name "Transactions", whose path carries a transportId; the lists of
 * transactions are the STATUS_LISTS routes.
 */
const DetailScreen = withContentWidth(TransportDetail);

/**
 * Every signed-in screen. The panel is the app's own content (no generated route list); back, from
 * the header or the platform, always lands on the tabs.
 */
export function DrawerNavigation() {
  // On a desk screen the panel stays open beside the screens.
  const { wide } = useWideLayout();
  const t = useT();
  return (
    <Drawer.Navigator
      initialRouteName="TabNavigation"
      backBehavior="initialRoute"
      drawerContent={(props) => <CustomDrawerNavigation {...props} />}
      screenOptions={{
        drawerType: wide ? 'permanent' : undefined,
        drawerStyle: wide ? { width: DRAWER_WIDTH } : undefined,
        headerStyle: { backgroundColor: COLORS.primary },
        headerTintColor: COLORS.white,
        headerTitleStyle: { color: COLORS.white },
        // Takes the place of the drawer's default menu button. The tabs hide this header, so the
        // back button doesn't show on the screen it leads to.
        headerLeft: () => <HeaderLeft />,
      }}
    >
      <Drawer.Screen name="TabNavigation" component={TabNavigation} options={{ headerShown: false }} />
      <Drawer.Screen
        name="TransportCreate"
        component={AddTransportScreen}
        options={{ title: t('nav.transportCreate') }}
      />
      <Drawer.Screen name="Documents" component={DocumentsScreen} options={{ title: t('nav.documents') }} />
      {STATUS_LISTS.map((list) => (
        <Drawer.Screen
          key={list.route}
          name={list.route}
          component={StatusListScreen}
          options={{ title: t(list.title) }}
        />
      ))}
      <Drawer.Screen
        name="ClientPayments"
        component={ClientPayments}
        options={{ title: t('nav.clientPayments') }}
      />
      <Drawer.Screen
        name="FuelManagement"
        component={FuelManagement}
        options={{ title: t('nav.fuelManagement') }}
      />
      <Drawer.Screen
        name="Transactions"
        component={DetailScreen}
        options={{ title: t('nav.transactions') }}
      />
    </Drawer.Navigator>
  );
}
