import { StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, useLanguage, useT } from '@/i18n';
import type { Language } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Chip } from '@/ui/Chip';

// Each language is named in its own script, so a reader of either finds theirs.
const NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

/** "भाषा / Language": switches the whole app at once and is remembered on the device. */
export function LanguageRow() {
  const t = useT();
  const { language, choose } = useLanguage();
  const title = t('drawer.language');
  return (
    <View style={styles.row} role="group" aria-label={title}>
      <View style={styles.icon}>
        <Icon name="translate" size={22} color={COLORS.blueGray} />
      </View>
      {/* On a narrow drawer the label takes two lines rather than losing its end. */}
      <Text style={styles.label}>{title}</Text>
      <View style={styles.choices}>
        {LANGUAGES.map((code) => (
          <Chip
            key={code}
            title={NAMES[code]}
            selected={code === language}
            onPress={() => void choose(code)}
            color={COLORS.primary}
            chipStyle={code === language ? styles.chosen : undefined}
            textStyle={code === language ? styles.chosenText : undefined}
            testID={`language-${code}`}
          />
        ))}
      </View>
    </View>
  );
}

// Lined up with the menu rows above it: the same insets, icon square and label start.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.s10,
    marginTop: SPACING.sm,
    paddingLeft: SPACING.s10,
    paddingRight: SPACING.xxs,
  },
  icon: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.r10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${COLORS.blueGray}1A`,
  },
  label: { flex: 1, marginLeft: SPACING.md, fontSize: FONT_SIZE.body, color: COLORS.text },
  choices: { flexDirection: 'row', gap: SPACING.xxs },
  chosen: { backgroundColor: COLORS.primary },
  chosenText: { color: COLORS.white },
});
