// The browser's date picker: a sheet with a native date input, so a picked day is a local
// calendar day and never shifts through UTC.
import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { formatISODate, parseISODate } from '@/utils/dates';
import { useWideLayout, wideStyles } from '@/ui/wideLayout';
import { pickerStore } from './pickerStore';
import type { PickRequest } from './pickerStore';
import { useT } from '@/i18n';

/**
 * The raw input text is the only state: it is parsed and checked again on each render, and OK
 * hands the parsed date to pickerStore.finish while the other ways out hand it null.
 */
function PickerSheet({ request }: { request: PickRequest }) {
  const { options } = request;
  const [text, setText] = useState(formatISODate(options.value));
  const { wide } = useWideLayout();
  const t = useT();
  const picked = parseISODate(text);
  // Formatting and parsing the limit drops its time of day. With a minimum of 10 March 15:30, a
  // picked 10 March at midnight would otherwise count as too early; after the round trip both
  // sides are the same midnight and the day is allowed.
  const tooEarly =
    picked && options.minimumDate && picked < parseISODate(formatISODate(options.minimumDate))!;
  const tooLate = picked && options.maximumDate && picked > parseISODate(formatISODate(options.maximumDate))!;
  // The input's min and max do not stop a day typed by hand, so the limits are checked here too,
  // and text that parses to null keeps OK disabled.
  const valid = picked !== null && !tooEarly && !tooLate;

  // A plain DOM element, so its style takes CSS such as the border shorthand, which the React
  // Native styles below do not use.
  const input = createElement('input', {
    type: 'date',
    value: text,
    min: options.minimumDate ? formatISODate(options.minimumDate) : undefined,
    max: options.maximumDate ? formatISODate(options.maximumDate) : undefined,
    'aria-label': options.title ?? t('ui.date'),
    // Keeps the text rather than a date, because a cleared or half-typed date input reports an
    // empty string that the controlled value must be able to hold.
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    style: {
      fontSize: FONT_SIZE.xl,
      padding: SPACING.s10,
      borderRadius: RADIUS.md,
      border: `1px solid ${COLORS.border}`,
      color: COLORS.text,
      width: '100%',
      boxSizing: 'border-box',
    },
  });

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => pickerStore.finish(request.id, null)}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, wide && wideStyles.dialog]}
          role="dialog"
          aria-label={options.title ?? t('ui.selectDate')}
        >
          <Text style={styles.title}>{options.title ?? t('ui.selectDate')}</Text>
          {input}
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel={t('common.cancel')}
              style={styles.button}
              onPress={() => pickerStore.finish(request.id, null)}
            >
              <Text style={[styles.buttonText, { color: COLORS.textLight }]}>{t('common.cancel')}</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={t('common.ok')}
              aria-disabled={!valid}
              disabled={!valid}
              style={[styles.button, !valid && styles.disabled]}
              onPress={() => pickerStore.finish(request.id, picked)}
            >
              <Text style={[styles.buttonText, { color: COLORS.primary }]}>{t('common.ok')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function DatePickerHost() {
  // React calls current once, on the first render. This component loads only after a date is asked
  // for, so the waiting request has to be read here and not just awaited from the subscription.
  const [request, setRequest] = useState(pickerStore.current);
  useEffect(() => pickerStore.subscribe(setRequest), []);
  // The id as key mounts a fresh sheet for each request; without it the text state would keep the
  // previous request's day instead of starting from the new value.
  return request ? <PickerSheet key={request.id} request={request} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.scrim45, justifyContent: 'center', padding: SPACING.s28 },
  card: { backgroundColor: COLORS.white, borderRadius: RADIUS.lg, padding: SPACING.xl, gap: 14 },
  title: { fontSize: FONT_SIZE.xl, fontWeight: '700', color: COLORS.textDark },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.s14, borderRadius: RADIUS.r6 },
  buttonText: { fontSize: FONT_SIZE.body, fontWeight: '700', textTransform: 'uppercase' },
  disabled: { opacity: 0.4 },
});
