import { useNavigation } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import type { DrawerParamList } from './routes';

/** Back button of every drawer screen: always leads to the tabs. */
export function HeaderLeft() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Go back"
      onPress={() => navigation.navigate('TabNavigation')}
      style={styles.button}
      hitSlop={8}
    >
      <Icon name="arrow-back" size={30} color={COLORS.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 30 } });
