// Which status actions and badges a transaction card offers, and how it colours its status.
// Every comparison is exact: "ADMIN" or "paid" are not the values the server writes.
import { t } from '@/i18n';
import type { MessageId } from '@/i18n';
import { COLORS } from '@/theme/colors';
import type { TransactionView } from './transactionModel';

/**
 * A new member needs a case in actionLook as well, which has no default branch.
 */
export type CardAction = 'approve' | 'markPaid' | 'markIssue' | 'delete';

/**
 * The kind field tells the variants apart: only an action carries an action name and only a badge
 * carries a badge name.
 */
export type CardControl =
  | { kind: 'action'; action: CardAction }
  | { kind: 'qr' }
  | { kind: 'badge'; badge: 'viewOnly' | 'completed' | 'issue' };

/**
 * Three exact spellings; "Super_Admin", for one, would count as an ordinary role.
 */
const ADMIN_ROLES: readonly string[] = ['Admin', 'admin', 'super_admin'];

export const isAdministrator = (role: string) => ADMIN_ROLES.includes(role);

/**
 * Unlike the role check this ignores case and looks for a part of the text, so "UPI QR" and "qr"
 * both match.
 */
export const isQrMode = (paymentMode: string) => paymentMode.toLowerCase().includes('qr');

/**
 * The || also skips an empty string, so an empty qrcodeString falls through to the UPI id. With
 * neither present the result is '', for which buildPreviewUri returns null.
 */
export const qrValueOf = (item: Pick<TransactionView, 'qrcodeString' | 'upiId'>) =>
  item.qrcodeString || item.upiId || '';

/**
 * Keys are lower case because the lookups lower the status first.
 */
const STATUS_COLORS: Record<string, string> = {
  pending: COLORS.amber,
  approved: COLORS.success,
  paid: COLORS.successDark,
  issue: COLORS.amber,
};

// The same hues, dark enough to read on the pill.
const STATUS_TEXT: Record<string, string> = {
  pending: COLORS.amberOnPale,
  approved: COLORS.approvedOnPale,
  paid: COLORS.paidOnPale,
  issue: COLORS.amberOnPale,
};

/**
 * "PAID" gets the paid colour here even though statusLabel does not recognise that spelling; an
 * unlisted status turns grey.
 */
export const statusColor = (status: string) => STATUS_COLORS[status.toLowerCase()] ?? COLORS.grayMid;

/** The pill's label colour. */
export const statusTextColor = (status: string) => STATUS_TEXT[status.toLowerCase()] ?? COLORS.grayOnPale;

/** The pill's background: the status colour at alpha 0x20. */
export const statusBackground = (status: string) => `${statusColor(status)}20`;

const STATUS_LABELS: Record<string, MessageId> = {
  Pending: 'detail.statusPending',
  Approved: 'detail.statusApproved',
  Paid: 'detail.statusPaid',
  Issue: 'detail.statusIssue',
};

/** A status the app knows is named in the active language; any other shows as the server wrote it. */
export function statusLabel(status: string): string {
  // The own-property check keeps a status such as "constructor" from finding a member inherited
  // from Object.prototype.
  const known = Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status]
    : undefined;
  if (known) return t(known);
  return status === '' ? t('common.notAvailable') : status;
}

const action = (a: CardAction): CardControl => ({ kind: 'action', action: a });
const badge = (b: 'viewOnly' | 'completed' | 'issue'): CardControl => ({ kind: 'badge', badge: b });

/**
 * The array order is the order of the controls. For an administrator, Pending with mode "UPI QR"
 * gives approve, qr, delete, and with "Cash" just approve and delete. Other roles get delete while
 * Pending and otherwise only badges, the first being viewOnly. An unknown status offers no action
 * to either.
 */
export function cardControls(status: string, role: string, paymentMode: string): CardControl[] {
  const admin = isAdministrator(role);
  const qr: CardControl[] = isQrMode(paymentMode) ? [{ kind: 'qr' }] : [];
  switch (status) {
    case 'Pending':
      return admin ? [action('approve'), ...qr, action('delete')] : [action('delete')];
    case 'Approved':
      return admin ? [action('markPaid'), action('markIssue'), ...qr] : [badge('viewOnly')];
    case 'Paid':
      return admin ? [badge('completed')] : [badge('viewOnly'), badge('completed')];
    case 'Issue':
      return admin ? [badge('issue')] : [badge('viewOnly'), badge('issue')];
    default:
      return admin ? [] : [badge('viewOnly')];
  }
}

export type ActionLook = { title: string; message: string; confirm: string; color: string };

/**
 * Texts are translated on each call, so they follow the language active at that moment. The amount
 * is inserted as given, and markIssue does not use it.
 */
export function actionLook(pending: CardAction, amount: string): ActionLook {
  switch (pending) {
    case 'approve':
      return {
        title: t('detail.approveTitle'),
        message: t('detail.approveMessage', { amount }),
        confirm: t('detail.approve'),
        color: COLORS.primary,
      };
    case 'markPaid':
      return {
        title: t('detail.markPaidTitle'),
        message: t('detail.markPaidMessage', { amount }),
        confirm: t('detail.markPaid'),
        color: COLORS.primary,
      };
    case 'markIssue':
      return {
        title: t('detail.markIssueTitle'),
        message: t('detail.markIssueMessage'),
        confirm: t('detail.confirm'),
        color: COLORS.amber,
      };
    case 'delete':
      return {
        title: t('detail.deleteTitle'),
        message: t('detail.deleteMessage', { amount }),
        confirm: t('detail.delete'),
        color: COLORS.errorStrong,
      };
  }
}

/** The five lines "Copy All" puts on the clipboard. */
export function bankCopyText(bank: {
  bank_name: string;
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  branch: string;
}): string {
  // The labels are fixed English and do not pass through t. Only an empty branch is replaced, by
  // "N/A"; the other fields are copied as they are.
  return [
    `Bank: ${bank.bank_name}`,
    `Account: ${bank.account_holder_name}`,
    `A/C No: ${bank.account_number}`,
    `IFSC: ${bank.ifsc_code}`,
    `Branch: ${bank.branch || 'N/A'}`,
  ].join('\n');
}
