import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Transport } from '@/api';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { countRender } from './benchProbe';
import { cardContainment } from './cardContainment';
import { CARD_LINE, CARD_SPACE } from './transportCardLayout';
import { cardView } from './transportFields';
import { useT } from '@/i18n';

export type TransportAction = (transport: Transport) => void;

export type TransportCardProps = {
  transport: Transport;
  canEdit: boolean;
  onEdit: TransportAction;
  onPayment: TransportAction;
  onTransactions: TransportAction;
  onDocuments: TransportAction;
};

// A list shows hundreds of these: each part of a card is as few page elements as its look
// allows (the value is the outer text itself, the divider a border). Staff find a trip by these
// numbers, so a part that does not fit wraps instead of being cut.
function Part({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <Text style={[styles.part, end && styles.partEnd]}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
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
  const t = useT();
  const view = cardView(transport);
  return (
    <View
      role="group"
      aria-label={t('transports.cardLabel', { route: view.route })}
      testID="transport-card"
      style={[styles.card, cardContainment(canEdit)]}
    >
      <View style={styles.header}>
        <Text style={styles.route} numberOfLines={1} ellipsizeMode="tail">
          {view.route}
        </Text>
        {canEdit ? (
          <Chip
            title={t('transports.edit')}
            icon="edit"
            onPress={() => onEdit(transport)}
            chipStyle={styles.editChip}
            textStyle={styles.chipText}
            style={styles.chipTarget}
          />
        ) : null}
      </View>
      <View style={styles.parts}>
        <View style={styles.line}>
          <Part label={t('transports.vehiclePart')} value={view.vehicle} />
          <Part label={t('transports.tripPart')} value={view.trip} end />
        </View>
        <View style={styles.line}>
          <Part label={t('transports.datePart')} value={view.date} />
          <Part label={t('transports.billPart')} value={view.bill} end />
        </View>
      </View>
      <View style={[styles.line, styles.amounts]}>
        <Text style={styles.total}>{`₹ ${view.total}`}</Text>
        <Text style={styles.due}>{t('transports.due', { due: view.due })}</Text>
      </View>
      <View style={styles.actions}>
        <Button
          title={t('transports.payment')}
          onPress={() => onPayment(transport)}
          style={styles.action}
          textStyle={styles.actionText}
        />
        <Button
          title={t('transports.transactions')}
          color={COLORS.infoText}
          onPress={() => onTransactions(transport)}
          style={styles.action}
          textStyle={styles.actionText}
        />
        <Button
          title={t('transports.doc')}
          color={COLORS.yellow}
          textColor={COLORS.textDark}
          onPress={() => onDocuments(transport)}
          style={styles.action}
          textStyle={styles.actionText}
        />
      </View>
    </View>
  );
});

// Heights come from transportCardLayout: a change here that moves a row must change it there.
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: RADIUS.lg,
    padding: CARD_SPACE.padding,
    marginHorizontal: SPACING.md,
    marginVertical: CARD_SPACE.margin,
    shadowColor: COLORS.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: CARD_SPACE.header,
    marginBottom: CARD_SPACE.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  route: {
    maxWidth: '70%',
    flexShrink: 1,
    fontSize: FONT_SIZE.lg,
    lineHeight: CARD_LINE.route,
    fontWeight: '700',
    color: COLORS.textDark,
  },
  editChip: {
    borderRadius: RADIUS.r14,
    backgroundColor: COLORS.primaryTint,
    paddingVertical: CARD_SPACE.chipPadding,
    borderWidth: CARD_SPACE.chipBorder,
  },
  chipText: { lineHeight: CARD_LINE.chip },
  // The 48-point target reaches past the 24-point pill without pushing the rows apart.
  chipTarget: { marginVertical: -SPACING.md },
  parts: { rowGap: CARD_SPACE.partRowGap, marginBottom: CARD_SPACE.partsBelow },
  // Two parts: the first at the start, the second at the end; when they do not fit side by side
  // the second goes below, and a part longer than the whole line wraps within it.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  amounts: { marginBottom: CARD_SPACE.totalBelow },
  part: {
    flexShrink: 1,
    maxWidth: '100%',
    fontSize: FONT_SIZE.base,
    lineHeight: CARD_LINE.part,
    fontWeight: '400',
    color: COLORS.text,
  },
  partEnd: { textAlign: 'right', marginLeft: 'auto' },
  label: { fontWeight: '600', color: COLORS.grayText },
  total: {
    flexShrink: 1,
    fontSize: FONT_SIZE.lg,
    lineHeight: CARD_LINE.total,
    fontWeight: '700',
    color: COLORS.successText,
  },
  due: {
    flexShrink: 1,
    marginLeft: 'auto',
    fontSize: FONT_SIZE.base,
    fontWeight: '600',
    color: COLORS.errorText,
  },
  actions: { flexDirection: 'row', gap: 8, marginTop: CARD_SPACE.actionsAbove },
  action: { flex: 1, paddingHorizontal: SPACING.xs },
  actionText: { fontSize: FONT_SIZE.md },
});
