// The bank sheet's list: search, the saved accounts, and the way to add one.
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BankAccount } from '@/api';
import { asText } from '@/api';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { RingedRow } from '@/ui/RingedRow';
import { Tappable } from '@/ui/Tappable';
import { bankSheetStyles as shared } from './bankSheetStyles';
import type { BankList } from './useBankList';
import { useT } from '@/i18n';

/**
 * Two waits meet here and must stay apart. bank.loading replaces the list with a spinner, while
 * this loading prop disables and dims the add button and leaves the list as it is.
 */
type Props = {
  bank: BankList;
  /** The host is busy: adding waits. */
  loading: boolean;
};

/**
 * Keeps no state of its own. Typed text goes out through bank.changeSearch and comes back as
 * bank.searchText, and the clear control takes the same path with an empty string. The list shows
 * bank.banks exactly as given, so any narrowing by the search has to happen before the accounts
 * arrive here.
 */
export function BankPickerView({ bank, loading }: Props) {
  const t = useT();
  // A press opens the confirmation card for this account and does not select it yet; the choice is
  // made from the card's own confirm action.
  const renderBankItem = ({ item }: { item: BankAccount }) => {
    const name = asText(item.bank_name);
    // The spoken label joins bank and holder. With "City Bank" and no holder text the template
    // gives "City Bank " and trim drops the trailing space. With neither, trim leaves an empty
    // string, and || then falls through to the generic label; ?? would keep the empty string.
    return (
      <Tappable
        role="button"
        accessibilityLabel={`${name} ${asText(item.account_holder_name)}`.trim() || t('payments.bankAccount')}
        onPress={() => bank.openConfirmation(item)}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        <View style={styles.rowIcon}>
          <Icon name="account-balance" size={22} color={COLORS.primary} />
        </View>
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle}>{name}</Text>
          <Text style={styles.rowHolder}>{asText(item.account_holder_name)}</Text>
          <Text style={styles.rowMeta}>
            {t('payments.bankRowMeta', {
              account: asText(item.account_number),
              ifsc: asText(item.ifsc_code),
            })}
          </Text>
        </View>
        <Icon name="chevron-right" size={24} color={COLORS.gray} />
      </Tappable>
    );
  };

  // The search row and the add button sit outside the loading switch, so the field is not
  // unmounted when the list gives way to the spinner. In the input, the style prop comes after the
  // spread and would replace input.style, which is why the two are merged. The "handled" setting
  // lets a tap on a row work while the keyboard is up, instead of being spent on closing it. A row
  // whose id reads as empty text gets a key from its position, such as row-3. The empty message
  // appears whenever bank.banks has no entries, whatever the reason.
  return (
    <View style={shared.fill}>
      <RingedRow style={styles.search}>
        {(input) => (
          <>
            <Icon name="search" size={20} color={COLORS.gray} />
            <TextInput
              {...input}
              style={[styles.searchInput, input.style]}
              value={bank.searchText}
              onChangeText={bank.changeSearch}
              placeholder={t('payments.searchBanksPlaceholder')}
              placeholderTextColor={COLORS.gray}
              autoCorrect={false}
              accessibilityLabel={t('payments.searchBanks')}
            />
            {bank.searchText !== '' ? (
              <Tappable
                role="button"
                accessibilityLabel={t('transports.clearSearch')}
                onPress={() => bank.changeSearch('')}
                hitSlop={8}
              >
                <Icon name="close" size={20} color={COLORS.gray} />
              </Tappable>
            ) : null}
          </>
        )}
      </RingedRow>
      {bank.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      ) : (
        <FlatList
          style={shared.fill}
          data={bank.banks}
          keyExtractor={(item, index) => asText(item.id) || `row-${index}`}
          renderItem={renderBankItem}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="account-balance" size={56} color={COLORS.border} />
              <Text style={styles.emptyTitle}>{t('payments.noBanks')}</Text>
              <Text style={styles.emptyText}>{t('payments.addBankToContinue')}</Text>
            </View>
          }
        />
      )}
      <Tappable
        role="button"
        accessibilityLabel={t('payments.addNewBank')}
        disabled={loading}
        onPress={bank.showAddView}
        style={({ pressed }) => [
          shared.primary,
          pressed && shared.primaryPressed,
          loading && shared.disabled,
        ]}
      >
        <Icon name="add" size={20} color={COLORS.white} />
        <Text style={shared.primaryText}>{t('payments.addNewBank')}</Text>
      </Tappable>
    </View>
  );
}

/**
 * The flex on rowTexts gives the texts the width left between the icon and the chevron, so a long
 * bank name wraps and does not push the chevron out of the row. The flex on center lets the
 * spinner take up the free height.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.lg,
    marginVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.r10,
    // Unseen until the focus colours it.
    borderWidth: 1,
    borderColor: COLORS.lightGray,
    backgroundColor: COLORS.lightGray,
  },
  searchInput: {
    flex: 1,
    paddingVertical: SPACING.s10,
    paddingHorizontal: SPACING.sm,
    fontSize: FONT_SIZE.body,
    color: COLORS.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  rowPressed: { backgroundColor: COLORS.lightGray },
  rowIcon: {
    width: 42,
    height: 42,
    borderRadius: RADIUS.r21,
    backgroundColor: COLORS.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.md,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.textDark },
  rowHolder: { fontSize: FONT_SIZE.base, color: COLORS.text, marginTop: SPACING.xxs },
  rowMeta: { fontSize: FONT_SIZE.sm, color: COLORS.textLight, marginTop: SPACING.xxs },
  empty: { alignItems: 'center', paddingVertical: SPACING.s48 },
  emptyTitle: { marginTop: SPACING.s10, fontSize: FONT_SIZE.lg, fontWeight: '700', color: COLORS.text },
  emptyText: { marginTop: SPACING.xs, fontSize: FONT_SIZE.md, color: COLORS.textLight },
});
