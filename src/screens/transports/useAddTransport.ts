// The add-transport form: entries, client suggestions, the total, checks and the multipart send.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { ApiClient, failureText, isTransportSaved, messageOf, asList, asObject, asText } from '@/api';
import type { Client, Id } from '@/api';
import { error as logError, log } from '@/logging';
import { refuseWhileOffline } from '@/net/offline';
import { datePicker } from '@/platform/datePicker';
import { showToast } from '@/theme/toast';
import { formatDMY } from '@/utils/dates';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { useSingleSlotTimer } from '@/utils/useSingleSlotTimer';
import { clientName, leadingNumber } from './transportFields';
import { t } from '@/i18n';

const BLUR_HIDE_MS = 150;
/**
 * By the time this wait starts the form has already been emptied; goBack runs 1.5 seconds after
 * the server confirmed the save.
 */
const BACK_AFTER_SAVE_MS = 1500;

export type AddEntries = {
  source: string;
  destination: string;
  /** DD/MM/YYYY, set only by the date picker. */
  date: string;
  vehicleNumber: string;
  clientText: string;
  weight: string;
  rate: string;
  billNumber: string;
  remarks: string;
};

/**
 * The date and the client text are left out because each is tied to other state: the date to the
 * picker's day, the client text to the chosen id. Setting either through setEntry would let the
 * pair drift apart.
 */
export type AddEntry = Exclude<keyof AddEntries, 'date' | 'clientText'>;

export const EMPTY_ENTRIES: AddEntries = {
  source: '',
  destination: '',
  date: '',
  vehicleNumber: '',
  clientText: '',
  weight: '',
  rate: '',
  billNumber: '',
  remarks: '',
};

/** The clients of an answer: a bare list, `data` or `clients`; anything else is none. */
export function readClients(body: unknown): Client[] {
  const envelope = asObject(body);
  // Passing on only null and undefined means an empty list found first still wins over a later
  // key.
  const list = asList(body) ?? asList(envelope?.data) ?? asList(envelope?.clients) ?? [];
  return list.filter((item): item is Client => asObject(item) !== null);
}

export function matchingClients(clients: readonly Client[], text: string): Client[] {
  const needle = text.trim().toLowerCase();
  // Every string contains the empty string, so without this exit a blank field would suggest every
  // client.
  if (needle === '') return [];
  return clients.filter((client) => clientName(client).toLowerCase().includes(needle));
}

/** Weight times rate with two decimals; "0.0" until both are entered or when either is no number. */
export function totalText(weight: string, rate: string): string {
  // Texts may carry a unit: "12.5 t" and "100" are read as 12.5 and 100 and give "1250.00".
  if (weight.trim() === '' || rate.trim() === '') return '0.0';
  const w = leadingNumber(weight);
  const r = leadingNumber(rate);
  // Two finite numbers can still multiply to Infinity, which toFixed would show as the word
  // "Infinity".
  if (w === null || r === null || !Number.isFinite(w * r)) return '0.0';
  return (w * r).toFixed(2);
}

/** The first failed check's message, or null. */
export function validate(entries: AddEntries): string | null {
  const checks: [keyof AddEntries, string][] = [
    ['source', t('transports.enterSource')],
    ['destination', t('transports.enterDestination')],
    ['date', t('transports.selectTransportDate')],
    ['vehicleNumber', t('transports.enterVehicleNumber')],
    ['clientText', t('transports.enterClient')],
    ['weight', t('transports.enterWeight')],
    ['rate', t('transports.enterRate')],
    ['billNumber', t('transports.enterBill')],
  ];
  for (const [name, message] of checks) if (entries[name].trim() === '') return message;
  return null;
}

/** The multipart fields, in the order the server reads them, texts as typed. */
export function addTransportFields(entries: AddEntries, chosenClientId: Id | null): [string, string][] {
  // `client_id` holds the id of a chosen suggestion, otherwise the name as typed. The test is
  // against null, so an id of 0 still counts as chosen. The total on screen is not among the
  // fields.
  return [
    ['client_id', chosenClientId !== null ? asText(chosenClientId) : entries.clientText],
    ['source_place', entries.source],
    ['destination_place', entries.destination],
    ['transport_date', entries.date],
    ['vehicle_number', entries.vehicleNumber],
    ['bill_number', entries.billNumber],
    ['material_weight', entries.weight],
    ['rate_per_ton', entries.rate],
    ['remarks', entries.remarks || ''],
  ];
}

export function useAddTransport({ goBack }: { goBack: () => void }) {
  const [entries, setEntries] = useState<AddEntries>(EMPTY_ENTRIES);
  const entriesRef = useRef<AddEntries>(EMPTY_ENTRIES);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [chosenClientId, setChosenClientId] = useState<Id | null>(null);
  const chosenRef = useRef<Id | null>(null);
  const [clients, setClients] = useState<Client[]>([]);
  const [clientsLoaded, setClientsLoaded] = useState(false);
  const [clientsLoading, setClientsLoading] = useState(false);
  const clientsState = useRef({ loaded: false, loading: false });
  const [suggestionsShown, setSuggestionsShown] = useState(false);
  const submitting = useSingleFlight();
  const { isBusy: isSubmitting, run: whileSubmitting } = submitting;
  const { run: whilePicking } = useSingleFlight();
  const blurTimer = useSingleSlotTimer();
  const backTimer = useSingleSlotTimer();

  const write = useCallback((patch: Partial<AddEntries>) => {
    entriesRef.current = { ...entriesRef.current, ...patch };
    setEntries(entriesRef.current);
  }, []);

  const choose = useCallback((id: Id | null) => {
    chosenRef.current = id;
    setChosenClientId(id);
  }, []);

  const setEntry = useCallback((name: AddEntry, text: string) => write({ [name]: text }), [write]);

  const fetchClients = useCallback(async () => {
    const state = clientsState.current;
    if (state.loaded || state.loading) return;
    state.loading = true;
    setClientsLoading(true);
    try {
      const body = await ApiClient.getClients();
      setClients(readClients(body));
      state.loaded = true;
      setClientsLoaded(true);
    } catch (cause) {
      logError('Fetch clients error:', cause);
      showToast('error', t('common.error'), t('transports.clientsFailed'));
    } finally {
      state.loading = false;
      setClientsLoading(false);
    }
  }, []);

  const onClientFocus = useCallback(() => {
    blurTimer.cancel();
    setSuggestionsShown(true);
    void fetchClients();
  }, [blurTimer, fetchClients]);

  const onClientChange = useCallback(
    (text: string) => {
      write({ clientText: text });
      choose(null);
      setSuggestionsShown(true);
    },
    [write, choose],
  );

  const onClientBlur = useCallback(() => {
    // Later, so that a tap on a suggestion still lands.
    blurTimer.schedule(() => setSuggestionsShown(false), BLUR_HIDE_MS);
  }, [blurTimer]);

  const chooseClient = useCallback(
    (client: Client) => {
      blurTimer.cancel();
      write({ clientText: clientName(client) });
      choose(client.id ?? null);
      setSuggestionsShown(false);
      Keyboard.dismiss();
    },
    [blurTimer, write, choose],
  );

  const pickDate = useCallback(
    () =>
      whilePicking(async () => {
        Keyboard.dismiss();
        const day = await datePicker.pickDate({
          value: pickerDate,
          maximumDate: new Date(),
          title: t('transports.transportDateTitle'),
        });
        if (day) {
          setPickerDate(day);
          write({ date: formatDMY(day) });
        }
      }),
    [whilePicking, pickerDate, write],
  );

  const resetForm = useCallback(() => {
    write(EMPTY_ENTRIES);
    choose(null);
    setPickerDate(new Date());
    setSuggestionsShown(false);
  }, [write, choose]);

  const handleAddTransport = useCallback(async () => {
    if (isSubmitting()) return;
    const current = entriesRef.current;
    const problem = validate(current);
    if (problem) {
      showToast('error', t('transports.missingInfo'), problem);
      return;
    }
    if (refuseWhileOffline()) return;
    await whileSubmitting(async () => {
      try {
        const form = new FormData();
        for (const [name, value] of addTransportFields(current, chosenRef.current)) form.append(name, value);
        const body = await ApiClient.addTransport(form);
        log('Add Transport Response:', body);
        if (!isTransportSaved(body)) {
          showToast('error', t('common.error'), messageOf(body) || t('transports.addFailed'));
          return;
        }
        showToast('success', t('common.success'), messageOf(body) || t('transports.added'));
        resetForm();
        backTimer.schedule(goBack, BACK_AFTER_SAVE_MS);
      } catch (cause) {
        logError('Add transport error:', cause);
        showToast('error', t('common.networkError'), failureText(cause, t('common.somethingWrong')));
      }
    });
  }, [isSubmitting, whileSubmitting, resetForm, backTimer, goBack]);

  const suggestions = useMemo(
    () => matchingClients(clients, entries.clientText),
    [clients, entries.clientText],
  );
  const trimmedClient = entries.clientText.trim();

  return {
    entries,
    setEntry,
    total: totalText(entries.weight, entries.rate),
    pickDate,
    client: {
      text: entries.clientText,
      suggestions,
      showBox: suggestionsShown && suggestions.length > 0,
      loading: clientsLoading,
      existing: chosenClientId !== null && !clientsLoading,
      isNew: clientsLoaded && trimmedClient !== '' && suggestions.length === 0,
      onFocus: onClientFocus,
      onChange: onClientChange,
      onBlur: onClientBlur,
      choose: chooseClient,
    },
    submitting: submitting.busy,
    handleAddTransport,
    resetForm,
  };
}
