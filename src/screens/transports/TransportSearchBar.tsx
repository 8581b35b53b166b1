/*
 * Draws a search field with a filter button beside it and keeps no state: the text comes in
 * through `value`, and edits, submits, clears and filter presses go out through callbacks.
 * `RingedRow` passes the input its props through a render function, so the bordered row and the
 * input inside it work as one field.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { RingedRow } from '@/ui/RingedRow';
import { Tappable } from '@/ui/Tappable';
import { pressArea } from '@/ui/pressArea';
import { useT } from '@/i18n';

/**
 * Built once, outside the component, so renders share one value. The 20 equals the size of the
 * close icon it surrounds.
 */
const CLEAR_AREA = pressArea(20);

export type TransportSearchBarProps = {
  value: string;
  onChangeText?: (text: string) => void;
  onSubmit?: () => void;
  onClear?: () => void;
  onOpenFilters?: () => void;
  /**
   * Decided by the parent; the bar shows the dot from this flag alone and doesn't look at `value`
   * for it.
   */
  hasFilters: boolean;
  /** The placeholder screen shows an inert copy. */
  editable?: boolean;
};

/**
 * `input` is spread first, so the props written after it win, and its style is merged by hand
 * because a later `style` would replace it. The clear button needs an editable, non-empty field:
 * "MH" shows it, "" doesn't. With `editable` false the filter button is still drawn, but has no
 * press handler and doesn't dim.
 */
export function TransportSearchBar({
  value,
  onChangeText,
  onSubmit,
  onClear,
  onOpenFilters,
  hasFilters,
  editable = true,
}: TransportSearchBarProps) {
  const t = useT();
  return (
    <View style={styles.row}>
      <RingedRow style={styles.field}>
        {(input) => (
          <>
            <Icon name="search" size={20} color={COLORS.gray} />
            <TextInput
              {...input}
              style={[styles.input, input.style]}
              value={value}
              onChangeText={onChangeText}
              onSubmitEditing={onSubmit}
              placeholder={t('transports.searchPlaceholder')}
              placeholderTextColor={COLORS.gray}
              returnKeyType="search"
              enterKeyHint="search"
              autoCorrect={false}
              editable={editable}
              role="searchbox"
              accessibilityLabel={t('transports.searchLabel')}
              testID="transport-search"
            />
            {editable && value !== '' ? (
              <Tappable
                role="button"
                accessibilityLabel={t('transports.clearSearch')}
                onPress={onClear}
                style={CLEAR_AREA}
              >
                <Icon name="close" size={20} color={COLORS.gray} />
              </Tappable>
            ) : null}
          </>
        )}
      </RingedRow>
      <Tappable
        role="button"
        accessibilityLabel={t('transports.filters')}
        onPress={editable ? onOpenFilters : undefined}
        style={({ pressed }) => [styles.filterButton, pressed && editable && styles.pressed]}
        testID="transport-filter-button"
      >
        <Icon name="filter-list" size={24} color={COLORS.white} />
        {hasFilters ? <View style={styles.dot} testID="transport-filter-dot" /> : null}
      </Tappable>
    </View>
  );
}

/**
 * The field and the filter button are both 44 high so they line up. The dot is placed absolutely,
 * so showing it doesn't move the filter icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.r10,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: SPACING.s10,
    height: 44,
    gap: 6,
  },
  input: { flex: 1, fontSize: FONT_SIZE.body, color: COLORS.text, paddingVertical: 0, height: '100%' },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.r10,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 9,
    height: 9,
    borderRadius: RADIUS.r5,
    backgroundColor: COLORS.error,
    borderWidth: 1,
    borderColor: COLORS.white,
  },
  pressed: { opacity: 0.8 },
});
