import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Transport } from '../../api/records';
import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import { countRender } from './benchProbe';
import { cardView } from './transportFields';

export type TransportAction = (transport: Transport) => void;

export type TransportCardProps = {
  transport: Transport;
  canEdit: boolean;
  onEdit: TransportAction;
  onPayment: TransportAction;
  onTransactions: TransportAction;
  onDocuments: TransportAction;
};

const DOC_YELLOW = '#FFC107';

function Part({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.part}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

function ActionButton({
  title,
  color,
  textColor,
  onPress,
}: {
  title: string;
  color: string;
  textColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, { color: textColor }]}>{title}</Text>
    </Pressable>
  );
}

/** One transport. Memoised: the list hands it stable actions, so typing elsewhere never redraws it. */
export const TransportCard = memo(function TransportCard({
  transport,
  canEdit,
  onEdit,
  onPayment,
  onTransactions,
  onDocuments,
}: TransportCardProps) {
  countRender('TransportCard');
  const view = cardView(transport);
  return (
    <Pressable
      role="group"
      accessibilityLabel={`Transport ${view.route}`}
      testID="transport-card"
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={styles.header}>
        <Text style={styles.route} numberOfLines={1} ellipsizeMode="tail">
          {view.route}
        </Text>
        {canEdit ? (
          <Pressable
            role="button"
            accessibilityLabel="Edit"
            onPress={() => onEdit(transport)}
            style={({ pressed }) => [styles.editChip, pressed && styles.pressed]}
            hitSlop={6}
          >
            <Icon name="edit" size={14} color={COLORS.primary} />
            <Text style={styles.editText}>Edit</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Part label="Vehicle : " value={view.vehicle} />
        <Part label="Trip : " value={view.trip} />
      </View>
      <View style={styles.line}>
        <Part label="Date : " value={view.date} />
        <Part label="Bill : " value={view.bill} />
      </View>
      <View style={styles.line}>
        <Text style={styles.total}>{`₹ ${view.total}`}</Text>
        <Text style={styles.due}>{`Due: ₹ ${view.due}`}</Text>
      </View>
      <View style={styles.actions}>
        <ActionButton
          title="Payment"
          color={COLORS.primary}
          textColor={COLORS.white}
          onPress={() => onPayment(transport)}
        />
        <ActionButton
          title="Transactions"
          color={COLORS.info}
          textColor={COLORS.white}
          onPress={() => onTransactions(transport)}
        />
        <ActionButton
          title="Doc"
          color={DOC_YELLOW}
          textColor={COLORS.textDark}
          onPress={() => onDocuments(transport)}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardPressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  route: { maxWidth: '70%', flexShrink: 1, fontSize: 16, fontWeight: '700', color: COLORS.textDark },
  editChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.primary,
    backgroundColor: '#E6F2F0',
  },
  editText: { fontSize: 12, fontWeight: '600', color: COLORS.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border, marginVertical: 10 },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    marginBottom: 6,
  },
  part: { fontSize: 14 },
  label: { fontWeight: '600', color: COLORS.gray },
  value: { fontWeight: '400', color: COLORS.text },
  total: { fontSize: 16, fontWeight: '700', color: COLORS.success },
  due: { fontSize: 14, fontWeight: '600', color: COLORS.error },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  action: { flex: 1, borderRadius: 8, paddingVertical: 9, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
