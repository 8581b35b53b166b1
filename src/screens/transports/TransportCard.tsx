import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Transport } from '../../api/records';
import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import { Tappable } from '../../ui/Tappable';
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

// A list shows hundreds of these: each part of a card is as few page elements as its look
// allows (the value is the outer text itself, the divider a border).
function Part({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <Text style={[styles.part, end && styles.partEnd]}>
      <Text style={styles.label}>{label}</Text>
      {value}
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
    <Tappable
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, { color: textColor }]}>{title}</Text>
    </Tappable>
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
    <View
      role="group"
      accessibilityLabel={`Transport ${view.route}`}
      testID="transport-card"
      style={styles.card}
    >
      <View style={styles.header}>
        <Text style={styles.route} numberOfLines={1} ellipsizeMode="tail">
          {view.route}
        </Text>
        {canEdit ? (
          <Tappable
            role="button"
            accessibilityLabel="Edit"
            onPress={() => onEdit(transport)}
            style={({ pressed }) => [styles.editChip, pressed && styles.pressed]}
            hitSlop={6}
          >
            <Icon name="edit" size={14} color={COLORS.primary} />
            <Text style={styles.editText}>Edit</Text>
          </Tappable>
        ) : null}
      </View>
      <View style={styles.parts}>
        <Part label="Vehicle : " value={view.vehicle} />
        <Part label="Trip : " value={view.trip} end />
        <Part label="Date : " value={view.date} />
        <Part label="Bill : " value={view.bill} end />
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
    </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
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
  // Two columns: the left part of each row at the start, the right one at the end.
  parts: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6, marginBottom: 6 },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    marginBottom: 6,
  },
  part: { width: '50%', fontSize: 14, fontWeight: '400', color: COLORS.text },
  partEnd: { textAlign: 'right' },
  label: { fontWeight: '600', color: COLORS.gray },
  total: { fontSize: 16, fontWeight: '700', color: COLORS.success },
  due: { fontSize: 14, fontWeight: '600', color: COLORS.error },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  action: { flex: 1, borderRadius: 8, paddingVertical: 9, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
