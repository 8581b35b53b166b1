/*
 * Tells the user that the service is under maintenance and offers a button to check again. The
 * server's data is first reduced to a note and a number of minutes, and each has its own answer to
 * missing input: a blank note gives way to a translated text, while an unknown duration drops the
 * time box altogether. The retry button passes control back to the caller through onRetry, at most
 * once for each time this screen is mounted.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { asText } from '@/api';
import { useT } from '@/i18n';
import type { MessageId } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { formatDuration, maintenanceMinutes } from './maintenanceDuration';
import type { MaintenanceData } from './startupGate';
import { Tappable } from '@/ui/Tappable';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';

type Props = { maintenanceData: MaintenanceData | null; onRetry: () => void };

const ORANGE = COLORS.orange;

/**
 * Each id serves both as the message to translate and as the React key of its line, so an id must
 * not appear twice in the list.
 */
const WHAT_YOU_CAN_DO: MessageId[] = ['maintenance.wait', 'maintenance.backShortly', 'maintenance.dataSafe'];

export function MaintenanceScreen({ maintenanceData, onRetry }: Props) {
  const t = useT();
  // The data may be null, in which case asText receives undefined. The result is trimmed only to
  // test for blankness: a note of three spaces shows the fallback, while a note with text is shown
  // with its own spacing.
  const note = asText(maintenanceData?.note);
  // Null means that there is no estimate to show. The check further down compares with null and
  // not for truthiness, so a value of 0 minutes would still draw the time box.
  const minutes = maintenanceMinutes(maintenanceData?.max_time);
  // The gate replaces this screen as soon as it runs again; a second tap must not start a second run.
  const retried = useRef(false);

  // The flag is set before onRetry is called and lives in a ref, so it takes effect at once: a
  // second tap in the same frame already finds it true and returns. A state value would still read
  // false there until the next render. Nothing sets the flag back, so the button works again only
  // after the screen has been mounted anew.
  const retry = () => {
    if (retried.current) return;
    retried.current = true;
    onRetry();
  };

  return (
    <SafeAreaView style={styles.safe}>
      <ScreenStatusBar over="white" />
      <ScrollView contentContainerStyle={styles.content}>
        <Icon name="construction" size={96} color={ORANGE} />
        <Text style={styles.title} role="heading">
          {t('maintenance.title')}
        </Text>

        <View style={styles.noteBox}>
          <Icon name="info" size={22} color={ORANGE} />
          <Text style={styles.noteText}>{note.trim() === '' ? t('maintenance.fallbackNote') : note}</Text>
        </View>

        {minutes !== null ? (
          <View style={styles.timeBox}>
            <Icon name="access-time" size={20} color={COLORS.textLight} />
            <Text style={styles.timeText}>
              {t('maintenance.estimate', { duration: formatDuration(minutes) })}
            </Text>
          </View>
        ) : null}

        <View style={styles.helpBox}>
          <Text style={styles.helpTitle}>{t('maintenance.whatYouCanDo')}</Text>
          {WHAT_YOU_CAN_DO.map((line) => (
            <View key={line} style={styles.helpLine}>
              <Icon name="check-circle" size={18} color={COLORS.success} />
              <Text style={styles.helpText}>{t(line)}</Text>
            </View>
          ))}
        </View>

        <Tappable
          role="button"
          accessibilityLabel={t('maintenance.checkAgain')}
          onPress={retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="refresh" size={22} color={COLORS.white} />
          <Text style={styles.buttonText}>{t('maintenance.checkAgain')}</Text>
        </Tappable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  title: {
    fontSize: FONT_SIZE.f26,
    fontWeight: '700',
    color: COLORS.maintenanceTitle,
    marginTop: SPACING.md,
    marginBottom: SPACING.xxl,
  },
  noteBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: COLORS.cream,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.creamBorder,
    padding: SPACING.lg,
    marginBottom: SPACING.lg,
  },
  noteText: { flex: 1, fontSize: FONT_SIZE.body, lineHeight: 22, color: COLORS.text },
  timeBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: COLORS.lightGray,
    borderRadius: RADIUS.lg,
    padding: SPACING.s14,
    marginBottom: SPACING.lg,
  },
  timeText: { flex: 1, fontSize: FONT_SIZE.base, color: COLORS.text },
  helpBox: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: SPACING.lg,
    marginBottom: SPACING.s28,
  },
  helpTitle: { fontSize: FONT_SIZE.lg, fontWeight: '700', color: COLORS.textDark, marginBottom: SPACING.s10 },
  helpLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: SPACING.xs },
  helpText: { flex: 1, fontSize: FONT_SIZE.base, color: COLORS.text },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACING.lg,
    elevation: 2,
  },
  buttonText: { fontSize: FONT_SIZE.f17, fontWeight: '700', color: COLORS.white },
  pressed: { opacity: 0.8 },
});
