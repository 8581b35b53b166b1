import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { BankAccount, Id } from '../../api/records';
import { asText } from '../../api/values';
import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import { RingedInput } from '../../ui/RingedInput';
import { RingedRow } from '../../ui/RingedRow';
import { PaymentSheet } from './PaymentSheet';
import { useBankList } from './useBankList';
import { Tappable } from '../../ui/Tappable';
import { t, useT } from '../../i18n';

export type BankListModalProps = {
  visible: boolean;
  onClose: () => void;
  onSelectBank: (account: BankAccount) => void;
  onAddBank?: (account: BankAccount) => void;
  amount?: string;
  note?: string;
  loading?: boolean;
  transportId?: Id | null;
  paymentMode?: 'bank';
};

const orNA = (value: unknown) => asText(value) || t('common.notAvailable');

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/** The confirmation card fades in over the picker. */
function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[styles.overlay, { opacity }]}>{children}</Animated.View>;
}

export function BankListModal({
  visible,
  onClose,
  onSelectBank,
  onAddBank,
  amount = '',
  note = '',
  loading = false,
}: BankListModalProps) {
  const bank = useBankList({ visible, onSelectBank, onAddBank });
  const { form, selected } = bank;
  const t = useT();

  const renderBankItem = ({ item }: { item: BankAccount }) => {
    const name = asText(item.bank_name);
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

  const listView = (
    <View style={styles.fill}>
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
          style={styles.fill}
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
          styles.primary,
          pressed && styles.primaryPressed,
          loading && styles.disabled,
        ]}
      >
        <Icon name="add" size={20} color={COLORS.white} />
        <Text style={styles.primaryText}>{t('payments.addNewBank')}</Text>
      </Tappable>
    </View>
  );

  const canSave = bank.verified && !bank.saving;
  const addView = (
    <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.formHeading}>{t('payments.addNewBank')}</Text>

      <Text style={styles.label}>{t('payments.ifscCodeRequired')}</Text>
      <RingedRow style={styles.ifscRow} onBlur={bank.leaveIfsc}>
        {(input) => (
          <>
            <TextInput
              {...input}
              style={[styles.ifscInput, input.style]}
              value={form.ifsc_code}
              onChangeText={bank.changeIfsc}
              placeholder={t('payments.enterIfsc')}
              placeholderTextColor={COLORS.gray}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel={t('payments.ifscCode')}
            />
            {bank.verifying ? (
              <ActivityIndicator size="small" color={COLORS.primary} />
            ) : bank.verified ? (
              <Icon name="check-circle" size={22} color={COLORS.success} />
            ) : null}
          </>
        )}
      </RingedRow>
      {bank.verifying ? <Text style={styles.hint}>{t('payments.verifyingIfsc')}</Text> : null}
      {!bank.verifying && bank.verified ? (
        <Text style={styles.verified}>✓ {t('payments.ifscVerified')}</Text>
      ) : null}

      <Text style={styles.label}>{t('payments.bankNameRequired')}</Text>
      <View style={styles.readOnly}>
        <Text style={form.bank_name ? styles.readOnlyText : styles.placeholder}>
          {form.bank_name || t('payments.verifyToFill')}
        </Text>
      </View>

      <Text style={styles.label}>{t('payments.branch')}</Text>
      <View style={styles.readOnly}>
        <Text style={form.branch ? styles.readOnlyText : styles.placeholder}>
          {form.branch || t('payments.verifyToFill')}
        </Text>
      </View>

      <Text style={styles.label}>{t('payments.holderRequired')}</Text>
      <RingedInput
        style={styles.input}
        value={form.account_holder_name}
        onChangeText={(text) => bank.setField('account_holder_name', text)}
        placeholder={t('payments.enterHolder')}
        placeholderTextColor={COLORS.gray}
        accessibilityLabel={t('payments.holderName')}
      />

      <Text style={styles.label}>{t('payments.accountRequired')}</Text>
      <RingedInput
        style={styles.input}
        value={form.account_number}
        onChangeText={(text) => bank.setField('account_number', text)}
        placeholder={t('payments.enterAccount')}
        placeholderTextColor={COLORS.gray}
        keyboardType="numeric"
        inputMode="numeric"
        accessibilityLabel={t('payments.accountNumber')}
      />

      <View style={styles.buttons}>
        <Tappable
          role="button"
          accessibilityLabel={t('common.cancel')}
          disabled={bank.saving}
          onPress={bank.cancelAdd}
          style={[styles.secondary, bank.saving && styles.disabled]}
        >
          <Text style={styles.secondaryText}>{t('common.cancel')}</Text>
        </Tappable>
        <Tappable
          role="button"
          accessibilityLabel={t('payments.saveBank')}
          aria-busy={bank.saving}
          disabled={!canSave}
          onPress={() => void bank.handleAddBank()}
          style={[styles.primary, styles.flexButton, !canSave && styles.disabled]}
        >
          {bank.saving ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <Text style={styles.primaryText}>{t('payments.saveBank')}</Text>
          )}
        </Tappable>
      </View>
    </ScrollView>
  );

  const confirmation =
    bank.confirmOpen && selected ? (
      <FadeIn>
        <View style={styles.dialog} role="dialog" aria-label={t('payments.confirmPayment')}>
          <View style={styles.dialogHeader}>
            <Text style={styles.dialogTitle}>{t('payments.confirmPayment')}</Text>
            <Tappable
              role="button"
              accessibilityLabel={t('payments.closeConfirmation')}
              onPress={bank.closeConfirmation}
              hitSlop={8}
            >
              <Icon name="close" size={22} color={COLORS.textLight} />
            </Tappable>
          </View>
          <ScrollView contentContainerStyle={styles.dialogBody}>
            <View style={styles.dialogIcon}>
              <Icon name="account-balance" size={36} color={COLORS.primary} />
            </View>
            <Text style={styles.section}>{t('payments.paymentDetails')}</Text>
            <DetailRow label={t('payments.amount')} value={`₹${amount || '0'}`} />
            <DetailRow label={t('payments.note')} value={note || t('common.notAvailable')} />
            <Text style={styles.section}>{t('payments.bankDetails')}</Text>
            <DetailRow label={t('payments.bankName')} value={orNA(selected.bank_name)} />
            <DetailRow label={t('payments.accountHolder')} value={orNA(selected.account_holder_name)} />
            <DetailRow label={t('payments.accountNumber')} value={orNA(selected.account_number)} />
            <DetailRow label={t('payments.ifscCode')} value={orNA(selected.ifsc_code)} />
            <DetailRow label={t('payments.branch')} value={orNA(selected.branch)} />
          </ScrollView>
          <View style={styles.buttons}>
            <Tappable
              role="button"
              accessibilityLabel={t('common.cancel')}
              onPress={bank.closeConfirmation}
              style={styles.secondary}
            >
              <Text style={styles.secondaryText}>{t('common.cancel')}</Text>
            </Tappable>
            <Tappable
              role="button"
              accessibilityLabel={t('payments.confirmPayment')}
              onPress={bank.confirmBankSelection}
              style={[styles.primary, styles.flexButton]}
            >
              <Text style={styles.primaryText}>{t('payments.confirmPayment')}</Text>
            </Tappable>
          </View>
        </View>
      </FadeIn>
    ) : null;

  return (
    <PaymentSheet
      visible={visible}
      title={bank.view === 'add' ? t('payments.addBank') : t('payments.selectBank')}
      onClose={onClose}
      onBack={bank.confirmOpen ? bank.closeConfirmation : onClose}
      overlay={confirmation}
      tall
    >
      {bank.view === 'add' ? addView : listView}
    </PaymentSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    // Unseen until the focus colours it.
    borderWidth: 1,
    borderColor: COLORS.lightGray,
    backgroundColor: COLORS.lightGray,
  },
  searchInput: { flex: 1, paddingVertical: 10, paddingHorizontal: 8, fontSize: 15, color: COLORS.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  rowPressed: { backgroundColor: COLORS.lightGray },
  rowIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: COLORS.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: COLORS.textDark },
  rowHolder: { fontSize: 14, color: COLORS.text, marginTop: 2 },
  rowMeta: { fontSize: 12, color: COLORS.textLight, marginTop: 2 },
  empty: { alignItems: 'center', paddingVertical: 48 },
  emptyTitle: { marginTop: 10, fontSize: 16, fontWeight: '700', color: COLORS.text },
  emptyText: { marginTop: 4, fontSize: 13, color: COLORS.textLight },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingVertical: 14,
    marginHorizontal: 16,
    marginTop: 12,
  },
  primaryPressed: { backgroundColor: COLORS.primaryDark },
  primaryText: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  flexButton: { flex: 1, marginHorizontal: 0, marginTop: 0 },
  secondary: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  secondaryText: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  form: { paddingHorizontal: 20, paddingBottom: 24 },
  formHeading: { fontSize: 17, fontWeight: '700', color: COLORS.textDark, marginTop: 14 },
  label: { fontSize: 14, fontWeight: '600', color: COLORS.text, marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: COLORS.text,
  },
  ifscRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingRight: 12,
  },
  ifscInput: { flex: 1, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, color: COLORS.text },
  hint: { fontSize: 12, color: COLORS.textLight, marginTop: 6 },
  verified: { fontSize: 12, color: COLORS.success, marginTop: 6, fontWeight: '600' },
  readOnly: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 13,
    backgroundColor: COLORS.lightGray,
  },
  readOnlyText: { fontSize: 15, color: COLORS.text },
  placeholder: { fontSize: 15, color: COLORS.grayText },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 22 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.scrim50,
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: COLORS.white, borderRadius: 16, padding: 18, maxHeight: '85%' },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: COLORS.textDark },
  dialogBody: { paddingVertical: 8 },
  dialogIcon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: COLORS.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  section: { fontSize: 14, fontWeight: '700', color: COLORS.primary, marginTop: 12, marginBottom: 4 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.lightGray,
    gap: 12,
  },
  detailLabel: { fontSize: 13, color: COLORS.textLight },
  detailValue: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: COLORS.text, textAlign: 'right' },
});
