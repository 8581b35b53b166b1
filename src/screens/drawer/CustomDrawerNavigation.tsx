/*
 * Draws the drawer panel from two hooks: one supplies the user, device, counts and loading flag,
 * the other the logout dialog's state and actions. While loading, a spinner takes the place of the
 * whole content; afterwards the header, device card and menu scroll above a fixed logout footer.
 * Each menu entry looks up its own count and, when pressed, is marked as active and then navigated
 * to. The mark is the only state kept here. Logging out takes two steps: the footer button just
 * opens the dialog, and confirming there starts the logout.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StatusListRoute } from '@/app/navigation/routes';
import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { images } from '@/theme/images';
import { currentItem } from '@/ui/currentItem';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { Tappable } from '@/ui/Tappable';
import { LanguageRow } from './LanguageRow';
import { LogoutDialog } from './LogoutDialog';
import { MENU_ITEMS } from './menuItems';
import type { MenuItem } from './menuItems';
import { useDrawerData } from './useDrawerData';
import { useLogout } from './useLogout';

/**
 * The const assertion keeps both gradients as readonly tuples of fixed length instead of plain
 * arrays, so the type still says how many colours there are.
 */
const HEADER_GRADIENT = [COLORS.primary, COLORS.primaryMid, COLORS.primaryBright] as const;
const LOGOUT_GRADIENT = [COLORS.errorBright, COLORS.errorStrong] as const;
/**
 * Shared by the active menu row and the box behind the device icon, so changing it affects both.
 */
const ACTIVE_BACKGROUND = COLORS.successPale;
/**
 * Colours the dots on the avatar and the device card. Both are drawn whenever the content is,
 * without looking at any connection state.
 */
const ONLINE = COLORS.success;

/**
 * The row holds no state: the panel decides which one is active and hands in the count already
 * looked up.
 */
type RowProps = { item: MenuItem; count: number; active: boolean; onPress: () => void };

/**
 * One menu entry. The active state shows in several places at once: row background, icon border
 * and colour, bold label, the bar at the right edge, and the properties from currentItem that tell
 * assistive technology. A change to how active rows look should keep these in step.
 */
function MenuRow({ item, count, active, onPress }: RowProps) {
  const t = useT();
  const label = t(item.label);
  // Decides both the pill and the spoken label, so they cannot disagree. A count of 6 gives a pill
  // and "Pending Transaction, 6"; a count of 0 gives no pill and the bare label.
  const showCount = count > 0;
  // Later entries in a style array win, so the active icon box replaces its tint with white, and
  // the pressed opacity applies on top of an active row. The tint is made by appending 1A to the
  // icon colour as an alpha byte: 0x1A is 26 of 255, about 10 percent. That works only while
  // iconColor is a six-digit hex string; a named colour, a short hex or one that already has alpha
  // would give an invalid value.
  return (
    <Tappable
      role="button"
      accessibilityLabel={showCount ? `${label}, ${count}` : label}
      {...currentItem(active)}
      onPress={onPress}
      style={({ pressed }) => [styles.item, active && styles.itemActive, pressed && styles.itemPressed]}
    >
      <View
        style={[
          styles.itemIcon,
          { backgroundColor: `${item.iconColor}1A` },
          active && { borderColor: item.iconColor, backgroundColor: COLORS.white },
        ]}
      >
        <Icon name={item.icon} size={22} color={active ? COLORS.primary : item.iconColor} />
      </View>
      <Text style={[styles.itemLabel, active && styles.itemLabelActive]} numberOfLines={1}>
        {label}
      </Text>
      {showCount ? (
        <View style={[styles.pill, { backgroundColor: item.countBackground }]}>
          <Text style={[styles.pillText, { color: item.countColor }]} numberOfLines={1}>
            {count}
          </Text>
        </View>
      ) : null}
      {active ? <View style={styles.activeBar} /> : null}
    </Tappable>
  );
}

/** The drawer's panel: who is signed in, on what, the counts per status, and logout. */
export function CustomDrawerNavigation({ navigation }: DrawerContentComponentProps) {
  // The safe-area insets are added to the header's top and the footer's bottom padding. The
  // coloured backgrounds thus reach the screen edges while text and button stay clear of system
  // bars.
  const insets = useSafeAreaInsets();
  const t = useT();
  // The loading flag gates the whole content, yet counts may still change after it has cleared;
  // the rows then simply render again with their pills.
  const { user, device, loading, counts } = useDrawerData();
  // The dialog's visibility lives in the hook, not here, so that confirming can close the dialog
  // and start the logout in one action.
  const { confirmVisible, openConfirm, closeConfirm, handleLogout } = useLogout();
  // Null until the first press, so no row is marked at the start. Only a press in this menu
  // changes it: reaching a list by another way, or going back, leaves the mark where it was.
  const [activeItem, setActiveItem] = useState<StatusListRoute | null>(null);

  // Marks the row and then navigates with the route name alone, so the list screen receives no
  // parameters from here. Setting the new route also clears the old mark, as a single value is
  // compared with each row.
  const open = (route: StatusListRoute) => {
    setActiveItem(route);
    navigation.navigate(route);
  };

  // The route serves as React key and as the value compared with the active item, so two menu
  // entries must not share one: both would light up together. The footer sits outside the
  // ScrollView and stays visible however long the menu gets. The dialog sits outside the loading
  // branch, so its place in the tree does not depend on the data. The role is upper-cased here,
  // "super_admin" becoming "SUPER_ADMIN", and so must be a string. The promise from handleLogout
  // is deliberately dropped, since onConfirm expects no result.
  return (
    <View style={styles.root} role="navigation">
      <ScreenStatusBar over="theme" />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      ) : (
        <>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <LinearGradient
              colors={HEADER_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.header, { paddingTop: insets.top + SPACING.xxl }]}
            >
              <View style={styles.avatarRing}>
                <Image
                  source={images.logo}
                  style={styles.avatar}
                  resizeMode="cover"
                  accessibilityLabel="Zelvan CRM"
                />
                <View style={styles.avatarDot} />
              </View>
              <View style={styles.userTexts}>
                <Text style={styles.userName} numberOfLines={1}>
                  {user.name}
                </Text>
                <Text style={styles.userPhone} numberOfLines={1}>
                  {user.phone}
                </Text>
                <View style={styles.roleBadge}>
                  <Icon name="verified" size={13} color={COLORS.white} />
                  <Text style={styles.roleText} numberOfLines={1}>
                    {user.role.toUpperCase()}
                  </Text>
                </View>
              </View>
            </LinearGradient>

            <View style={styles.deviceCard}>
              <View style={styles.deviceIcon}>
                <Icon name="smartphone" size={20} color={COLORS.primary} />
              </View>
              <View style={styles.deviceTexts}>
                <Text style={styles.deviceLabel}>{t('drawer.activeDevice')}</Text>
                <Text style={styles.deviceLine} numberOfLines={1}>
                  {`${device.brand} • ${device.name}`}
                </Text>
              </View>
              <View style={styles.deviceDot} />
            </View>

            <View style={styles.menuHeading}>
              <Text style={styles.menuHeadingText}>{t('drawer.mainMenu')}</Text>
              <View style={styles.rule} />
            </View>
            {MENU_ITEMS.map((item) => (
              <MenuRow
                key={item.route}
                item={item}
                count={counts[item.counter]}
                active={activeItem === item.route}
                onPress={() => open(item.route)}
              />
            ))}
            <LanguageRow />
          </ScrollView>

          <View style={[styles.footer, { paddingBottom: insets.bottom + SPACING.lg }]}>
            <Tappable
              role="button"
              accessibilityLabel={t('drawer.logout')}
              onPress={openConfirm}
              style={({ pressed }) => [styles.logoutShadow, pressed && styles.itemPressed]}
            >
              <LinearGradient
                colors={LOGOUT_GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.logout}
              >
                <Icon name="logout" size={20} color={COLORS.white} />
                <Text style={styles.logoutText}>{t('drawer.logout')}</Text>
              </LinearGradient>
            </Tappable>
          </View>
        </>
      )}
      <LogoutDialog visible={confirmVisible} onCancel={closeConfirm} onConfirm={() => void handleLogout()} />
    </View>
  );
}

/**
 * Some values depend on each other. The transparent 1.5 border on itemIcon reserves the space that
 * the active border fills, so a row does not shift when marked. The row's overflow: 'hidden' clips
 * the absolutely placed activeBar to the rounded corners. In the text columns, flex: 1 with
 * minWidth: 0 lets long names shrink and be cut to one line instead of pushing their neighbours
 * out. The pill's minWidth of 26 keeps single digits from looking cramped, while longer counts
 * widen it. On the device card, elevation draws the shadow on Android and the shadow properties do
 * so on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: SPACING.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.s18,
    paddingBottom: SPACING.xxl,
    borderBottomRightRadius: RADIUS.r28,
  },
  avatarRing: {
    width: 72,
    height: 72,
    borderRadius: RADIUS.r36,
    padding: SPACING.xs,
    backgroundColor: COLORS.frost25,
    borderWidth: 1,
    borderColor: COLORS.frost50,
  },
  avatar: { width: 62, height: 62, borderRadius: RADIUS.r32, backgroundColor: COLORS.white },
  avatarDot: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    width: 15,
    height: 15,
    borderRadius: RADIUS.md,
    backgroundColor: ONLINE,
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  userTexts: { flex: 1, marginLeft: SPACING.s14, minWidth: 0 },
  userName: { color: COLORS.white, fontSize: FONT_SIZE.xl, fontWeight: '700' },
  userPhone: { color: COLORS.frost85, fontSize: FONT_SIZE.md, marginTop: SPACING.xxs },
  roleBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: SPACING.sm,
    paddingHorizontal: SPACING.s9,
    paddingVertical: SPACING.s3,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.frost22,
    gap: 4,
    maxWidth: '100%',
  },
  roleText: { color: COLORS.white, fontSize: FONT_SIZE.xs, fontWeight: '700', letterSpacing: 0.8 },
  deviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: RADIUS.r14,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
    elevation: 2,
    shadowColor: COLORS.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  deviceIcon: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.r10,
    backgroundColor: ACTIVE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deviceTexts: { flex: 1, marginLeft: SPACING.md, minWidth: 0 },
  deviceLabel: {
    fontSize: FONT_SIZE.f10,
    fontWeight: '700',
    letterSpacing: 1,
    color: COLORS.grayText,
    textTransform: 'uppercase',
  },
  deviceLine: { fontSize: FONT_SIZE.base, fontWeight: '600', color: COLORS.text, marginTop: SPACING.xxs },
  deviceDot: {
    width: 10,
    height: 10,
    borderRadius: RADIUS.r5,
    backgroundColor: ONLINE,
    marginLeft: SPACING.sm,
  },
  menuHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.xl,
    marginTop: SPACING.s22,
    marginBottom: SPACING.sm,
  },
  menuHeadingText: { fontSize: FONT_SIZE.xs, fontWeight: '700', letterSpacing: 1.2, color: COLORS.grayText },
  rule: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.border,
    marginLeft: SPACING.s10,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.s10,
    marginVertical: SPACING.xxs,
    paddingHorizontal: SPACING.s10,
    paddingVertical: SPACING.s10,
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
  },
  itemActive: { backgroundColor: ACTIVE_BACKGROUND },
  itemPressed: { opacity: 0.75 },
  itemIcon: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.r10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.transparent,
  },
  itemLabel: { flex: 1, marginLeft: SPACING.md, fontSize: FONT_SIZE.body, color: COLORS.text },
  itemLabelActive: { color: COLORS.primary, fontWeight: '700' },
  pill: {
    minWidth: 26,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
    borderRadius: RADIUS.lg,
    alignItems: 'center',
  },
  pillText: { fontSize: FONT_SIZE.sm, fontWeight: '700' },
  activeBar: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 4, backgroundColor: COLORS.primary },
  footer: {
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  logoutShadow: { borderRadius: RADIUS.r14, elevation: 3 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
    borderRadius: RADIUS.r14,
    gap: 8,
  },
  logoutText: { color: COLORS.white, fontSize: FONT_SIZE.lg, fontWeight: '700' },
});
