import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { RecordScreen } from '@/screens/records/RecordScreen';
import { TripPaymentCards } from '@/screens/transports/TripPaymentCards';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { useWideLayout, withContentWidth } from '@/ui/wideLayout';
import type { TabParamList } from './routes';
import { Tappable } from '@/ui/Tappable';

const Tab = createBottomTabNavigator<TabParamList>();

const HomeScreen = withContentWidth(TripPaymentCards);
const RecordTabScreen = withContentWidth(RecordScreen);

function MenuButton() {
  const navigation = useNavigation();
  const open = useDrawerStatus() === 'open';
  const t = useT();
  return (
    <Tappable
      role="button"
      accessibilityLabel={t('nav.openMenu')}
      aria-expanded={open}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
    >
      <Icon name="menu" size={30} color={COLORS.white} />
    </Tappable>
  );
}

export function TabNavigation() {
  // A permanent drawer has nothing to open.
  const { wide } = useWideLayout();
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        tabBarActiveTintColor: COLORS.primary,
        tabBarInactiveTintColor: COLORS.grayText,
        // The stock bar leaves its labels a box shorter than their glyphs; a set line height and
        // a taller bar (the inset comes on top, as the bar pads by it) show them whole.
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
        tabBarLabelStyle: styles.tabLabel,
        headerStyle: { backgroundColor: COLORS.primary, height: 90 },
        headerTintColor: COLORS.white,
        headerTitleStyle: { color: COLORS.white, fontWeight: '500' },
        headerLeft: wide ? () => null : () => <MenuButton />,
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          title: t('nav.transports'),
          tabBarLabel: t('nav.transports'),
          tabBarIcon: ({ color, size }) => <Icon name="home" color={color} size={size} />,
        }}
      />
      <Tab.Screen
        name="Record"
        component={RecordTabScreen}
        options={{
          title: t('nav.record'),
          tabBarLabel: t('nav.record'),
          tabBarIcon: ({ color, size }) => <Icon name="history" color={color} size={size} />,
        }}
      />
    </Tab.Navigator>
  );
}

/**
 * Declared below its use, which works because TabNavigation reads it only when rendering, after
 * the module has finished loading.
 */
const TAB_BAR_HEIGHT = 58;

// A 48-point target with the glyph and the title where they were: the glyph 20 points from the edge.
const styles = StyleSheet.create({
  menu: {
    marginLeft: SPACING.s11,
    marginRight: -SPACING.s9,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  // Tall enough for Devanagari, whose marks reach above and below the Latin line.
  tabLabel: { fontSize: FONT_SIZE.xs, lineHeight: 16 },
});
