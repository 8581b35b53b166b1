import { useNavigation } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { SPACING } from '@/theme/tokens';
import type { DrawerParamList } from './routes';
import { IconButton } from '@/ui/IconButton';

/** Back button of every drawer screen: always leads to the tabs. */
export function HeaderLeft() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const t = useT();
  return (
    <IconButton
      icon="arrow-back"
      size={30}
      color={COLORS.white}
      accessibilityLabel={t('nav.goBack')}
      onPress={() => navigation.navigate('TabNavigation')}
      style={styles.button}
    />
  );
}

// The 30-point glyph, and the title after it, stay where they were inside the 48-point target.
const styles = StyleSheet.create({ button: { marginLeft: SPACING.s21, marginRight: -SPACING.s9 } });
