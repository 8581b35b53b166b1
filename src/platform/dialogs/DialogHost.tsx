import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { RingedInput } from '@/ui/RingedInput';
import { useWideLayout, wideStyles } from '@/ui/wideLayout';
import { dialogStore } from './dialogStore';
import type { DialogRequest } from './dialogStore';
import type { DialogButtonStyle } from './types';

/**
 * A button with no style, or any style other than these two, gets the primary colour.
 */
function buttonColor(style: DialogButtonStyle | undefined): string {
  if (style === 'destructive') return COLORS.error;
  if (style === 'cancel') return COLORS.textLight;
  return COLORS.primary;
}

function DialogCard({ request }: { request: DialogRequest }) {
  const [value, setValue] = useState(request.kind === 'prompt' ? (request.options.defaultValue ?? '') : '');
  const { wide } = useWideLayout();
  // Three or more do not fit side by side on a phone: one under the other, the whole card wide,
  // their texts lined up at the end, as Android stacks an alert's buttons.
  const stacked = request.buttons.length > 2;

  const press = (onPress: ((value: string) => void) | undefined) => {
    dialogStore.dismiss(request.id);
    onPress?.(value);
  };

  const dismissWithCancel = () => {
    const cancel = request.buttons.find((b) => b.style === 'cancel');
    dialogStore.dismiss(request.id);
    cancel?.onPress?.(value);
  };

  return (
    // No fade: react-native-web hands a modal the focus only once its opening animation ends, and
    // until then the sheet below takes it back, eating the first keys typed into the prompt.
    <Modal transparent animationType="none" visible onRequestClose={dismissWithCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.card, wide && wideStyles.dialog]} role="alertdialog" aria-label={request.title}>
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? (
            // A server can answer with pages of text: it scrolls, the buttons stay in reach.
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message}>{request.message}</Text>
            </ScrollView>
          ) : null}
          {request.kind === 'prompt' ? (
            <RingedInput
              style={styles.input}
              value={value}
              onChangeText={setValue}
              placeholder={request.options.placeholder}
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
              accessibilityLabel={request.title}
            />
          ) : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {request.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(button.onPress)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    stacked && styles.buttonTextStacked,
                    { color: buttonColor(button.style) },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Renders the oldest waiting dialog; mount once at the root, in every start-up state. */
export function DialogHost() {
  // Reading the store for the first state picks up dialogs queued before this host mounted.
  const [queue, setQueue] = useState(dialogStore.current);
  // subscribe returns its own unsubscribe, which React runs as the cleanup on unmount.
  useEffect(() => dialogStore.subscribe(setQueue), []);
  const top = queue[0];
  // Keyed by id so that a following prompt starts with its own default value and not with the text
  // typed into the one before.
  return top ? <DialogCard key={top.id} request={top} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.scrim45, justifyContent: 'center', padding: SPACING.s28 },
  card: { backgroundColor: COLORS.white, borderRadius: RADIUS.lg, padding: SPACING.xl, elevation: 8 },
  title: { fontSize: FONT_SIZE.xl, fontWeight: '700', color: COLORS.textDark, marginBottom: SPACING.sm },
  messageBox: { maxHeight: 320, flexGrow: 0 },
  message: { fontSize: FONT_SIZE.body, color: COLORS.text, lineHeight: 21 },
  input: {
    marginTop: SPACING.s14,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.s10,
    fontSize: FONT_SIZE.body,
    color: COLORS.text,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: SPACING.s18,
    gap: 4,
  },
  buttonsStacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch' },
  button: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md, borderRadius: RADIUS.r6 },
  pressed: { backgroundColor: COLORS.lightGray },
  buttonText: { fontSize: FONT_SIZE.body, fontWeight: '700', textTransform: 'uppercase' },
  buttonTextStacked: { textAlign: 'right' },
});
