/*
 * Holds the state and actions of a sheet that lists bank accounts, has one confirmed and adds new
 * ones. Showing the sheet or editing the search leads to a load, whose answer replaces the list
 * unless a newer load has begun. Looking up a typed IFSC code fills in bank and branch, and a
 * successful save returns to the list and loads it again. Refs keep the newest texts beside the
 * rendered state, because timers and answers arrive between renders.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  ApiClient,
  lookupIfsc,
  accountsOf,
  isBankAdded,
  isBankListAnswer,
  messageOf,
  clip,
  failureText,
  asObject,
  field,
} from '@/api';
import type { BankAccount } from '@/api';
import { refuseWhileOffline } from '@/net/offline';
import { isSuperseded, loadFresh, offlineFallback } from '@/state/queryClient';
import { log } from '@/logging';
import { showToast } from '@/theme/toast';
import type { ToastType } from '@/theme/toast';
import { useLatestCallback } from '@/utils/useLatestCallback';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { useSingleSlotTimer } from '@/utils/useSingleSlotTimer';
import { MAX_SHOWN_TEXT } from './text';
import { t } from '@/i18n';

export const SEARCH_DELAY_MS = 500;

/** The shortest text the lookup is sent for. */
export const IFSC_MIN_LENGTH = 11;

export type BankForm = {
  bank_name: string;
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  branch: string;
};

export const EMPTY_BANK_FORM: BankForm = {
  bank_name: '',
  account_holder_name: '',
  account_number: '',
  ifsc_code: '',
  branch: '',
};

type Options = {
  visible: boolean;
  onSelectBank: (account: BankAccount) => void;
  onAddBank?: (account: BankAccount) => void;
};

export function useBankList({ visible, onSelectBank, onAddBank }: Options) {
  const [banks, setBanks] = useState<BankAccount[]>([]);
  const [loading, setLoading] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [view, setView] = useState<'list' | 'add'>('list');
  const [selected, setSelected] = useState<BankAccount | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [form, setForm] = useState<BankForm>(EMPTY_BANK_FORM);
  const [verifying, setVerifying] = useState(false);
  const [verified, setVerified] = useState(false);

  const timer = useSingleSlotTimer();
  // searchRef and ifscRef repeat searchText and form.ifsc_code, so that code running after a delay
  // or an await reads the current text and not the one its render captured.
  const searchRef = useRef('');
  const ifscRef = useRef('');
  // Only the answer to the latest load may replace the list, so it always matches the search box:
  // each load ends the scope of the one before.
  const loadScope = useRef(new AbortController());
  const saving = useSingleFlight();
  const { isBusy: isSaving, run: whileSaving } = saving;
  // True once the open confirmation has been accepted. A ref changes at once, so a second tap
  // before the next render is already refused.
  const confirmingRef = useRef(false);
  // The code whose lookup began last and is still running, or null.
  const verifyingRef = useRef<string | null>(null);
  const selectBank = useLatestCallback(onSelectBank);
  const addedBank = useLatestCallback((account: BankAccount) => onAddBank?.(account));
  // A save or a load may answer after the host has hidden the sheet (the host closes it when a
  // bank is added): a sheet that is not shown puts no toast over the screen beneath.
  const shown = useRef(visible);
  // Layout effects run before the passive effects below, so shown is already true when opening
  // starts its first load.
  useLayoutEffect(() => {
    shown.current = visible;
  }, [visible]);
  const sheetToast = useCallback((type: ToastType, title: string, message: string) => {
    if (shown.current) showToast(type, title, message);
  }, []);

  // Replaces the list with the accounts found for the search. An answer that is not a bank list,
  // or a failure with no stored accounts, leaves the list empty instead of keeping the previous
  // one.
  const fetchBanks = useCallback(
    async (search = '') => {
      loadScope.current.abort();
      const scope = new AbortController();
      loadScope.current = scope;
      setLoading(true);
      let list: BankAccount[] = [];
      const key = ['banks', search.trim()] as const;
      try {
        const body = await loadFresh(key, () => ApiClient.getBanks(search), scope.signal);
        const accounts = accountsOf(body);
        if (isBankListAnswer(body) && accounts) list = accounts;
        else
          sheetToast(
            'error',
            t('common.error'),
            clip(messageOf(body), MAX_SHOWN_TEXT) || t('payments.fetchBanksFailed'),
          );
      } catch (cause) {
        // A newer load has taken over and has set loading itself, so this one must touch neither
        // the list nor the flag.
        if (isSuperseded(cause) || scope.signal.aborted) return;
        log('Fetch banks error:', cause);
        sheetToast('error', t('common.error'), t('payments.fetchBanksFailed'));
        // Offline, the accounts last listed for this search can still be chosen.
        const last = await offlineFallback<unknown>(key, cause);
        // Reading the stored answer also takes time, in which another load may have started.
        if (scope.signal.aborted) return;
        const accounts = last ? accountsOf(last.data) : null;
        if (last && isBankListAnswer(last.data) && accounts) list = accounts;
      }
      if (scope.signal.aborted) return;
      setBanks(list);
      setLoading(false);
    },
    [sheetToast],
  );

  // Opening loads at once, and again half a second later with the search as it then stands.
  useEffect(() => {
    if (visible) {
      void fetchBanks('');
      return;
    }
    // Without this a search scheduled just before hiding would still load for a sheet no longer
    // shown.
    timer.cancel();
    setView('list');
    setConfirmOpen(false);
    setSelected(null);
    setSearchText('');
    searchRef.current = '';
  }, [visible, fetchBanks, timer]);

  useEffect(() => {
    if (!visible) return;
    // The search text is read when the timer fires, not when it is set.
    timer.schedule(() => void fetchBanks(searchRef.current), SEARCH_DELAY_MS);
  }, [visible, searchText, fetchBanks, timer]);

  const changeSearch = useCallback((text: string) => {
    searchRef.current = text;
    setSearchText(text);
  }, []);

  const openConfirmation = useCallback((account: BankAccount) => {
    // Each opening allows one confirmation again; without the reset, no account could be chosen
    // after the first.
    confirmingRef.current = false;
    setSelected(account);
    setConfirmOpen(true);
  }, []);

  const closeConfirmation = useCallback(() => setConfirmOpen(false), []);

  const confirmBankSelection = useCallback(() => {
    if (!selected || confirmingRef.current) return;
    confirmingRef.current = true;
    setConfirmOpen(false);
    selectBank(selected);
  }, [selected, selectBank]);

  const setField = useCallback((name: keyof BankForm, value: string) => {
    setForm((f) => ({ ...f, [name]: value }));
  }, []);

  const changeIfsc = useCallback((text: string) => {
    // Set at once so that a lookup still running for the old text finds a different code here and
    // drops its answer. Any edit also withdraws the verified mark, even one that restores the same
    // code.
    ifscRef.current = text;
    setForm((f) => ({ ...f, ifsc_code: text }));
    setVerified(false);
  }, []);

  // Looks up a code of at least IFSC_MIN_LENGTH characters; one of 10 only clears the mark and
  // sends nothing. The length is the sole check made here, and the lookup decides the rest.
  const verifyIFSCCode = useCallback(
    async (code: string) => {
      if (code.length < IFSC_MIN_LENGTH) {
        setVerified(false);
        return;
      }
      // Leaving the field twice with the same code sends one lookup; a different code starts its
      // own beside the first.
      if (verifyingRef.current === code) return;
      verifyingRef.current = code;
      setVerifying(true);
      try {
        const answer = await lookupIfsc(code);
        // The field was edited while the lookup ran: its answer is for a code no longer there.
        if (ifscRef.current !== code) return;
        if (answer.kind === 'found') {
          setVerified(true);
          // Builds on the form as it is now, so a holder name or account number typed during the
          // lookup is kept.
          setForm((f) => ({ ...f, bank_name: answer.bank, branch: answer.branch }));
          sheetToast(
            'success',
            t('payments.verified'),
            clip(t('payments.ifscFound', { bank: answer.bank, branch: answer.branch }), MAX_SHOWN_TEXT),
          );
        } else {
          setVerified(false);
          sheetToast(
            'error',
            t('common.error'),
            answer.kind === 'unknown' ? t('payments.invalidIfsc') : t('payments.invalidIfscOrNetwork'),
          );
        }
      } finally {
        // If code A is running when B starts, the ref holds B. A's end then leaves it alone and
        // verifying stays true; B's end clears both.
        if (verifyingRef.current === code) verifyingRef.current = null;
        setVerifying(verifyingRef.current !== null);
      }
    },
    [sheetToast],
  );

  const leaveIfsc = useCallback(() => void verifyIFSCCode(ifscRef.current), [verifyIFSCCode]);

  const resetForm = useCallback(() => {
    // Emptying the ref makes a lookup still running drop its answer, so it cannot fill the cleared
    // form.
    ifscRef.current = '';
    setForm(EMPTY_BANK_FORM);
    setVerified(false);
  }, []);

  const cancelAdd = useCallback(() => {
    setView('list');
    resetForm();
  }, [resetForm]);

  const handleAddBank = useCallback(async () => {
    if (isSaving()) return;
    // Branch may stay empty. Blanks alone count as missing, but the texts are sent untrimmed, with
    // only the IFSC code put in capitals.
    const required = [form.bank_name, form.account_holder_name, form.account_number, form.ifsc_code];
    if (required.some((value) => value.trim() === '')) {
      sheetToast('error', t('common.error'), t('payments.fillRequired'));
      return;
    }
    if (refuseWhileOffline()) return;
    // The reload below is part of the guarded run, so another save is refused until the list has
    // been loaded again.
    await whileSaving(async () => {
      try {
        const body = await ApiClient.addBank({ ...form, ifsc_code: form.ifsc_code.toUpperCase() });
        // A refused save returns before the reset, so the add view keeps what was typed for
        // another try.
        if (!isBankAdded(body)) {
          sheetToast(
            'error',
            t('common.error'),
            clip(messageOf(body), MAX_SHOWN_TEXT) || t('payments.addBankFailed'),
          );
          return;
        }
        sheetToast('success', t('common.success'), t('payments.bankAdded'));
        // The host is told before the reload. If it hides the sheet in response, the later toast
        // is held back by sheetToast. An answer without a data object hands over an empty account.
        addedBank(asObject(field(body, 'data')) ?? {});
        setView('list');
        resetForm();
        // Awaited so that the hint to choose from the list comes after the load. The current
        // search still applies, so the new account is listed only if the answer for that search
        // holds it.
        await fetchBanks(searchRef.current);
        sheetToast('success', t('payments.bankAddedTitle'), t('payments.selectFromList'));
      } catch (cause) {
        sheetToast(
          'error',
          t('common.error'),
          failureText(cause, t('payments.addBankFailed'), MAX_SHOWN_TEXT),
        );
      }
    });
  }, [isSaving, whileSaving, sheetToast, addedBank, form, fetchBanks, resetForm]);

  // showAddView calls a hook inside this object, so no early return may be placed above it.
  return {
    banks,
    loading,
    searchText,
    changeSearch,
    view,
    showAddView: useCallback(() => setView('add'), []),
    selected,
    confirmOpen,
    openConfirmation,
    closeConfirmation,
    confirmBankSelection,
    form,
    setField,
    changeIfsc,
    leaveIfsc,
    verifying,
    verified,
    saving: saving.busy,
    cancelAdd,
    handleAddBank,
  };
}

/** The bank sheet's state and actions, as its views read them. */
export type BankList = ReturnType<typeof useBankList>;
