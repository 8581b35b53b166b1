// Administrators correct a transport: load it afresh, edit in a sheet, send the changes.
import { useCallback, useRef, useState } from 'react';

import { ApiClient, failureText, isTransportSaved, messageOf, asObject, asText } from '@/api';
import type { Transport, TransportUpdate } from '@/api';
import { error as logError } from '@/logging';
import { refuseWhileOffline } from '@/net/offline';
import { showToast } from '@/theme/toast';
import { formatDMY } from '@/utils/dates';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { useSingleSlotTimer } from '@/utils/useSingleSlotTimer';
import { leadingNumber, pick } from './transportFields';
import { LIST_TOAST_MS } from './useTransportList';
import { t } from '@/i18n';

const EDIT_LOAD_DELAY_MS = 300;

/**
 * Every field is text, numbers included, so that half-typed input such as "12." survives until
 * editUpdateFrom converts it.
 */
export type EditForm = {
  client_id: string;
  source_place: string;
  destination_place: string;
  transport_date: string;
  vehicle_number: string;
  bill_number: string;
  material_weight: string;
  rate_per_ton: string;
  remarks: string;
};

export type EditField = keyof EditForm;

export const EMPTY_EDIT_FORM: EditForm = {
  client_id: '',
  source_place: '',
  destination_place: '',
  transport_date: '',
  vehicle_number: '',
  bill_number: '',
  material_weight: '',
  rate_per_ton: '',
  remarks: '',
};

/** The form from the loaded record, falling back to the card's record where a value is missing. */
export function editFormFrom(record: Transport, card: Transport): EditForm {
  // pick skips empty and zero values, so a stored weight of 0 opens as an empty field. If the
  // record and the card both lack `vehicle_number` and the card's `vehicleNo` is "X1", the form
  // shows "X1". Weight, rate and remarks have no fallback on the card. The client field takes the
  // record's id first, then a name.
  return {
    client_id: pick(record.client_id, record.client_name, card.client_name),
    source_place: pick(record.source_place, card.source_place),
    destination_place: pick(record.destination_place, card.destination_place),
    transport_date: pick(record.transport_date, card.transport_date, card.dpDate),
    vehicle_number: pick(record.vehicle_number, card.vehicle_number, card.vehicleNo),
    bill_number: pick(record.bill_number, card.bill_number, card.billNo),
    material_weight: pick(record.material_weight),
    rate_per_ton: pick(record.rate_per_ton),
    remarks: pick(record.remarks),
  };
}

/** The object sent to the server: texts as typed, numbers from their leading digits. */
export function editUpdateFrom(form: EditForm, today: Date = new Date()): TransportUpdate {
  // "12.5 t" is sent as 12.5, and a weight or rate without a leading number as 0. A blank date
  // becomes today's, which is why editCheck does not ask for one.
  return {
    client_id: form.client_id || '',
    source_place: form.source_place,
    destination_place: form.destination_place,
    transport_date: form.transport_date.trim() === '' ? formatDMY(today) : form.transport_date,
    vehicle_number: form.vehicle_number,
    bill_number: form.bill_number || '',
    material_weight: leadingNumber(form.material_weight) ?? 0,
    rate_per_ton: leadingNumber(form.rate_per_ton) ?? 0,
    remarks: form.remarks || '',
  };
}

/** The first failed check's message, or null when the form may be sent. */
export function editCheck(form: EditForm): string | null {
  if (form.source_place.trim() === '') return t('transports.enterSource');
  if (form.destination_place.trim() === '') return t('transports.enterDestination');
  if (form.vehicle_number.trim() === '') return t('transports.enterVehicleNumber');
  return null;
}

/**
 * Written as a type guard, so that callers can pass the id on without a cast once this has
 * returned true.
 */
const hasId = (transport: Transport | null): transport is Transport & { id: number | string } =>
  transport !== null && asText(transport.id) !== '';

export type EditTransportOptions = {
  showBusy: (message: string) => void;
  hideBusy: () => void;
  /** The list's first page with the current search and filters. */
  reloadFirstPage: () => void;
};

export function useEditTransport({ showBusy, hideBusy, reloadFirstPage }: EditTransportOptions) {
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState<Transport | null>(null);
  const [form, setForm] = useState<EditForm>(EMPTY_EDIT_FORM);
  const saving = useSingleFlight();
  const formRef = useRef<EditForm>(EMPTY_EDIT_FORM);
  const editingRef = useRef<Transport | null>(null);
  // Only the latest Edit press may open the sheet, even if an older load answers last.
  const loadSeq = useRef(0);
  const loadTimer = useSingleSlotTimer();

  const writeForm = useCallback((next: EditForm) => {
    formRef.current = next;
    setForm(next);
  }, []);

  const setField = useCallback(
    (field: EditField, text: string) => writeForm({ ...formRef.current, [field]: text }),
    [writeForm],
  );

  const handleEdit = useCallback(
    (card: Transport) => {
      showBusy(t('transports.loadingDetails'));
      const seq = ++loadSeq.current;
      loadTimer.schedule(() => {
        editingRef.current = card;
        setEditing(card);
        void (async () => {
          try {
            if (!hasId(card)) throw new Error('The transport has no id');
            const body = await ApiClient.getTransportById(card.id);
            if (seq !== loadSeq.current) return;
            const envelope = asObject(body);
            const record = (asObject(envelope?.data) ?? envelope ?? {}) as Transport;
            writeForm(editFormFrom(record, card));
            hideBusy();
            setVisible(true);
          } catch (cause) {
            if (seq !== loadSeq.current) return;
            logError('Error fetching transport details:', cause);
            hideBusy();
            showToast('error', t('common.error'), t('transports.loadDetailsFailed'), LIST_TOAST_MS);
          }
        })();
      }, EDIT_LOAD_DELAY_MS);
    },
    [showBusy, hideBusy, loadTimer, writeForm],
  );

  const { isBusy: isSaving, end: endSaving, run: whileSaving } = saving;

  const handleCloseEditModal = useCallback(() => {
    loadSeq.current += 1;
    loadTimer.cancel();
    setVisible(false);
    editingRef.current = null;
    setEditing(null);
    endSaving();
    writeForm(EMPTY_EDIT_FORM);
  }, [loadTimer, writeForm, endSaving]);

  const handleEditSubmit = useCallback(async () => {
    if (isSaving()) return;
    const current = formRef.current;
    const problem = editCheck(current);
    if (problem) {
      showToast('error', t('common.error'), problem, LIST_TOAST_MS);
      return;
    }
    const transport = editingRef.current;
    if (!hasId(transport)) {
      showToast('error', t('common.error'), t('transports.updateFailed'), LIST_TOAST_MS);
      return;
    }
    if (refuseWhileOffline(LIST_TOAST_MS)) return;
    await whileSaving(async () => {
      showBusy(t('transports.updating'));
      try {
        const body = await ApiClient.updateTransport(transport.id, editUpdateFrom(current));
        hideBusy();
        if (!isTransportSaved(body)) {
          showToast(
            'error',
            t('common.error'),
            messageOf(body) || t('transports.updateFailed'),
            LIST_TOAST_MS,
          );
          return;
        }
        showToast('success', t('common.success'), t('transports.updated'), LIST_TOAST_MS);
        setVisible(false);
        editingRef.current = null;
        setEditing(null);
        writeForm(EMPTY_EDIT_FORM);
        reloadFirstPage();
      } catch (cause) {
        logError('Update transport error:', cause);
        hideBusy();
        showToast(
          'error',
          t('common.error'),
          failureText(cause, t('transports.updateFailed')),
          LIST_TOAST_MS,
        );
      }
    });
  }, [isSaving, whileSaving, showBusy, hideBusy, reloadFirstPage, writeForm]);

  return {
    visible,
    editing,
    form,
    saving: saving.busy,
    setField,
    handleEdit,
    handleEditSubmit,
    handleCloseEditModal,
  };
}

export type EditTransportState = ReturnType<typeof useEditTransport>;
