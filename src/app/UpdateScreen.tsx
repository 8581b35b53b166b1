/*
 * Draws the update notice as one scrolling page and offers the actions that fit the moment. The
 * props describe the release, and useUpdateDownload turns its address into live download state.
 * Each render derives the main button, the texts and the visible sections from those two sources,
 * so the screen keeps no state of its own. The page moves from an offer, through a progress box
 * that takes the main button's place, to a finished download that can be installed or fetched
 * again. A forced update is never given a way to skip.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import type { MessageId } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import type { UpdateInfo } from './startupGate';
import { useUpdateDownload } from './useUpdateDownload';
import { Tappable } from '@/ui/Tappable';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';

/**
 * onSkip is required even for a forced update, although the screen calls it only when forceUpdate
 * is false.
 */
type Props = UpdateInfo & { onSkip: () => void };

/**
 * One shade for the main button, the icons and the badge text, so they all turn to the finished
 * look together.
 */
const DONE_GREEN = COLORS.success;

/**
 * Counts in units of 1,048,576 bytes with one decimal: 1,572,864 gives "1.5 MB" and 0 gives "0.0
 * MB". ProgressBox falls back to it when there is no percentage to show.
 */
function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The label is a message id, not text: the screen translates it once for display and once for the
 * accessibility label, so the two can't differ. A null icon makes the button show a spinner
 * instead.
 */
type MainButtonLook = {
  label: MessageId;
  icon: IconName | null;
  enabled: boolean;
  color: string;
};

/**
 * The order of the tests matters, since several flags can be true at once. For example, installing
 * with downloaded true gives a disabled green button with a spinner, while downloaded alone gives
 * an enabled green one. Only when both are false does the address decide.
 */
function mainButtonLook(installing: boolean, downloaded: boolean, hasAddress: boolean): MainButtonLook {
  // Installing keeps the look of the state it started from.
  if (installing)
    return {
      label: 'update.openingInstaller',
      icon: null,
      enabled: false,
      color: downloaded ? DONE_GREEN : COLORS.primary,
    };
  // Comes before the address test, so a finished download still offers to install when hasAddress
  // is false.
  if (downloaded)
    return { label: 'update.installNow', icon: 'install-mobile', enabled: true, color: DONE_GREEN };
  if (hasAddress)
    return {
      label: 'update.downloadAndInstall',
      icon: 'cloud-download',
      enabled: true,
      color: COLORS.primary,
    };
  // Nothing downloaded and no address to load from: the button stays in place, gray and disabled,
  // so the page explains itself instead of losing its main control.
  return { label: 'update.unavailable', icon: 'cloud-download', enabled: false, color: COLORS.gray };
}

/**
 * A null progress means the percentage is unknown, and both halves of the box switch together: the
 * received size replaces the percentage and a spinner replaces the bar. With 42.4 the text and the
 * value for screen readers both say 42, while the fill keeps the exact width of 42.4%.
 */
function ProgressBox({ progress, receivedBytes }: { progress: number | null; receivedBytes: number }) {
  const t = useT();
  // Compared with null because 0 is a real percentage; a plain truth test would show the spinner
  // at the start of a download whose progress is known.
  const known = progress !== null;
  return (
    <View style={styles.progressBox}>
      <View style={styles.progressHead}>
        <Text style={styles.progressTitle}>{t('update.downloading')}</Text>
        <Text style={styles.progressValue}>
          {known ? `${Math.round(progress)}%` : megabytes(receivedBytes)}
        </Text>
      </View>
      {known ? (
        <View
          style={styles.track}
          accessible
          role="progressbar"
          aria-label={t('update.progressLabel')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress)}
        >
          <View style={[styles.fill, { width: `${progress}%` }]} />
        </View>
      ) : (
        <ActivityIndicator style={styles.unknownLength} color={COLORS.primary} />
      )}
      <Text style={styles.progressNote}>{t('update.pleaseWait')}</Text>
    </View>
  );
}

/**
 * The flags decide which controls exist. While downloading, the main and skip buttons are both
 * gone, so neither can be pressed halfway through. Skip needs an optional update that is not yet
 * downloaded; downloading again needs a finished one and is disabled while installing. The main
 * button calls handleDownload under both its download and install labels, leaving the hook to tell
 * the two apart.
 */
export function UpdateScreen({ apkUrl, latestVersion, forceUpdate, releaseNotes, onSkip }: Props) {
  // The address used from here on is the hook's downloadUrl, not the apkUrl prop. The button's
  // look and its press handler must read the same one, or an enabled button could start with an
  // address that was never checked.
  const {
    downloadUrl,
    downloading,
    progress,
    receivedBytes,
    downloaded,
    installing,
    handleDownload,
    downloadAgain,
  } = useUpdateDownload(apkUrl);
  const t = useT();

  // An empty downloadUrl counts as no address, which disables the button unless a download is
  // already finished.
  const look = mainButtonLook(installing, downloaded, downloadUrl !== '');
  // Used only to decide whether the notes box appears, so notes made of spaces or line breaks show
  // no empty box. The box itself prints releaseNotes untrimmed.
  const notes = releaseNotes.trim();

  let message: string;
  let footer: string;
  // Downloaded is tested first, so a forced update stops sounding like a demand once its file is
  // ready. The red message style below follows the same rule and has to change along with this
  // order.
  if (downloaded) {
    message = t('update.downloadedMessage');
    footer = t('update.downloadedFooter');
  } else if (forceUpdate) {
    message = t('update.mandatoryMessage');
    footer = t('update.mandatoryFooter');
  } else {
    message = t('update.availableMessage');
    footer = t('update.availableFooter');
  }

  return (
    <SafeAreaView style={styles.safe}>
      <ScreenStatusBar over="white" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.iconCircle}>
          {downloaded ? (
            <Icon name="check-circle" size={64} color={DONE_GREEN} />
          ) : (
            <Icon name="system-update" size={64} color={COLORS.primary} />
          )}
        </View>

        <Text style={styles.title} role="heading">
          {downloaded ? t('update.readyTitle') : t('update.availableTitle')}
        </Text>

        <View style={styles.versionCard}>
          <Text style={styles.versionLabel}>{t('update.newVersion')}</Text>
          <Text style={styles.version} numberOfLines={2}>
            {latestVersion.trim() === '' ? t('common.notAvailable') : latestVersion}
          </Text>
          <View style={[styles.badge, downloaded && styles.badgeDone]}>
            <Icon
              name={downloaded ? 'check-circle' : 'stars'}
              size={16}
              color={downloaded ? DONE_GREEN : COLORS.primary}
            />
            <Text style={[styles.badgeText, downloaded && styles.badgeTextDone]}>
              {downloaded ? t('update.downloadedBadge') : t('update.availableBadge')}
            </Text>
          </View>
        </View>

        {notes !== '' && !downloaded ? (
          <View style={styles.notesBox}>
            <Text style={styles.notesTitle}>📋 {t('update.whatsNew')}</Text>
            <Text style={styles.notes}>{releaseNotes}</Text>
          </View>
        ) : null}

        <Text style={[styles.message, forceUpdate && !downloaded && styles.messageMandatory]}>{message}</Text>

        {downloading ? <ProgressBox progress={progress} receivedBytes={receivedBytes} /> : null}

        {downloading ? null : (
          <Tappable
            role="button"
            accessibilityLabel={t(look.label)}
            aria-disabled={!look.enabled}
            aria-busy={installing}
            disabled={!look.enabled}
            onPress={() => void handleDownload(downloadUrl)}
            style={({ pressed }) => [
              styles.mainButton,
              { backgroundColor: look.color },
              pressed && styles.pressed,
            ]}
          >
            {look.icon ? (
              <Icon name={look.icon} size={22} color={COLORS.white} />
            ) : (
              <ActivityIndicator size="small" color={COLORS.white} />
            )}
            <Text style={styles.mainButtonText}>{t(look.label)}</Text>
          </Tappable>
        )}

        {!forceUpdate && !downloading && !downloaded ? (
          <Tappable
            role="button"
            accessibilityLabel={t('update.skip')}
            onPress={() => {
              // The button is rendered only for optional updates; this second test keeps a forced
              // one from being skipped even if the condition around the button changes.
              if (!forceUpdate) onSkip();
            }}
            style={({ pressed }) => [styles.plainButton, pressed && styles.pressed]}
          >
            <Text style={styles.plainButtonText}>{t('update.skip')}</Text>
          </Tappable>
        ) : null}

        {downloaded ? (
          <Tappable
            role="button"
            accessibilityLabel={t('update.downloadAgain')}
            aria-disabled={installing}
            disabled={installing}
            onPress={downloadAgain}
            style={({ pressed }) => [styles.smallButton, pressed && styles.pressed]}
          >
            <Text style={styles.smallButtonText}>{t('update.downloadAgain')}</Text>
          </Tappable>
        ) : null}

        <Text style={styles.footer}>{footer}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The Done, Mandatory and pressed styles hold only what differs and rely on coming last in their
 * style arrays, where later values win. In content, flexGrow lets a short page centre itself while
 * a long one still scrolls. The track hides its overflow so that the fill stays inside the rounded
 * ends.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  iconCircle: {
    width: 120,
    height: 120,
    borderRadius: RADIUS.r60,
    backgroundColor: COLORS.successPale,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.xl,
  },
  title: {
    fontSize: FONT_SIZE.f26,
    fontWeight: '700',
    color: COLORS.textDark,
    marginBottom: SPACING.xl,
    textAlign: 'center',
  },
  versionCard: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: COLORS.lightGray,
    borderRadius: RADIUS.xl,
    paddingVertical: SPACING.s18,
    paddingHorizontal: SPACING.lg,
    marginBottom: SPACING.xl,
  },
  versionLabel: {
    fontSize: FONT_SIZE.sm,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: COLORS.textLight,
    textTransform: 'uppercase',
  },
  version: {
    fontSize: FONT_SIZE.f34,
    fontWeight: '800',
    color: COLORS.primary,
    marginVertical: SPACING.s6,
    textAlign: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.primaryPale,
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING.s10,
    paddingVertical: SPACING.xs,
  },
  badgeDone: { backgroundColor: COLORS.successPale },
  badgeText: { fontSize: FONT_SIZE.md, fontWeight: '600', color: COLORS.primary },
  badgeTextDone: { color: DONE_GREEN },
  notesBox: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.primaryMist,
    borderLeftWidth: 4,
    borderLeftColor: COLORS.primary,
    borderRadius: RADIUS.r10,
    padding: SPACING.s14,
    marginBottom: SPACING.s18,
  },
  notesTitle: {
    fontSize: FONT_SIZE.body,
    fontWeight: '700',
    color: COLORS.textDark,
    marginBottom: SPACING.s6,
  },
  notes: { fontSize: FONT_SIZE.base, lineHeight: 20, color: COLORS.text },
  message: {
    fontSize: FONT_SIZE.body,
    lineHeight: 22,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: SPACING.xl,
  },
  messageMandatory: { color: COLORS.errorDark, fontWeight: '600' },
  progressBox: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.lightGray,
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    marginBottom: SPACING.lg,
  },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACING.s10 },
  progressTitle: { fontSize: FONT_SIZE.body, fontWeight: '600', color: COLORS.textDark },
  progressValue: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.primary },
  track: { height: 8, borderRadius: RADIUS.sm, backgroundColor: COLORS.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: RADIUS.sm, backgroundColor: COLORS.primary },
  unknownLength: { alignSelf: 'center' },
  progressNote: {
    fontSize: FONT_SIZE.md,
    color: COLORS.textLight,
    marginTop: SPACING.s10,
    textAlign: 'center',
  },
  mainButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACING.lg,
    marginBottom: SPACING.md,
    elevation: 2,
  },
  mainButtonText: { fontSize: FONT_SIZE.f17, fontWeight: '700', color: COLORS.white },
  pressed: { opacity: 0.8 },
  plainButton: { paddingVertical: SPACING.md, paddingHorizontal: SPACING.xxl, marginBottom: SPACING.sm },
  plainButtonText: { fontSize: FONT_SIZE.lg, fontWeight: '600', color: COLORS.textLight },
  smallButton: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.lg, marginBottom: SPACING.sm },
  smallButtonText: { fontSize: FONT_SIZE.base, fontWeight: '600', color: COLORS.primary },
  footer: { fontSize: FONT_SIZE.md, color: COLORS.grayText, textAlign: 'center', marginTop: SPACING.md },
});
