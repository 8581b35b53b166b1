import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { Id } from '@/api';
import { log } from '@/logging';
import { camera } from '@/platform/camera';
import type { CameraPermission, CameraUnavailable } from '@/platform/camera';
import { dialogs } from '@/platform/dialogs';
import { showToast } from '@/theme/toast';
import { useLatestCallback } from '@/utils/useLatestCallback';
import {
  INVALID_UPI_ID,
  UPI_ID_PATTERN,
  buildUpiPaymentUri,
  extractUPIDetails,
  isPositiveDecimal,
  leadingDecimal,
} from './upi';
import type { UpiDetails } from './upi';
import { t } from '@/i18n';

export type QrMode = 'scan' | 'generate' | 'preview';

export type QrForm = { upi_id: string; payee_name: string; amount: string; note: string };

/** What "Save QR Data" hands back (keys as the caller reads them). */
export type QrPaymentData = {
  /**
   * Passed through from the options unchanged, so a record can be saved with no transport at all.
   */
  transport_id: Id | null | undefined;
  upi_id: string;
  payee_name: string;
  amount: string;
  note: string;
  qr_string: string;
  is_fixed_amount: true;
  generated_at: string;
};

/** Behind "Paste Example": goes through the same handling as a code the camera read. */
export const SAMPLE_UPI_URI = 'upi://pay?pa=sample.payee@okaxis&pn=Sample%20Payee&aid=uGICAgIDsvqXkAQ';

type Options = {
  visible: boolean;
  amount: string;
  transportId: Id | null | undefined;
  onSaveQR: (record: QrPaymentData) => void;
  onClose: () => void;
};

const emptyForm = (amount: string): QrForm => ({ upi_id: '', payee_name: '', amount, note: '' });

/** Reads a code's UPI details, or shows the toast that says why it could not. */
export function readUpiDetails(text: string): UpiDetails | null {
  const result = extractUPIDetails(text);
  if (result.ok) return result.details;
  showToast('error', result.failure.title, result.failure.message);
  return null;
}

export function useQrCapture({ visible, amount, transportId, onSaveQR, onClose }: Options) {
  const [mode, setMode] = useState<QrMode>('scan');
  const [qrString, setQrString] = useState('');
  const [form, setForm] = useState<QrForm>(() => emptyForm(amount));
  const [granted, setGranted] = useState(false);
  // Refused for good: "Grant Permission" can only send the user to the app's settings.
  const [blocked, setBlocked] = useState(false);
  const settingsOpenedRef = useRef(false);
  const [checking, setChecking] = useState(true);
  const [hasCamera, setHasCamera] = useState(true);
  const [cameraActive, setCameraActive] = useState(false);
  // The latch lets one code through per arming; the ref closes it before the next report lands.
  const latchRef = useRef(true);
  const [latchOpen, setLatchOpen] = useState(true);
  const [cameraKey, setCameraKey] = useState(0);
  // Set from the end of the modal until it opens again, so the camera cannot start in between.
  const [ended, setEnded] = useState(false);
  const savedRef = useRef(false);
  // Answers of a permission check started for an earlier opening are dropped.
  const openingRef = useRef(0);

  const saveQr = useLatestCallback(onSaveQR);
  const close = useLatestCallback(onClose);
  // The opening and the save read the request as the host holds it then.
  const request = useLatestCallback(() => ({ amount, transportId }));

  const setLatch = useCallback((open: boolean) => {
    latchRef.current = open;
    setLatchOpen(open);
  }, []);

  const resetState = useCallback(() => {
    setCameraActive(false);
    setMode('scan');
    setQrString('');
    setLatch(true);
    setForm(emptyForm(request().amount));
  }, [setLatch, request]);

  // Asks for the permission, then looks for a back camera. A failing camera lookup after a grant
  // leaves the camera view to report its own error.
  const settlePermission = useCallback(async (ask: () => Promise<CameraPermission>, what: string) => {
    const opening = openingRef.current;
    setChecking(true);
    let answer: CameraPermission = 'denied';
    let camerasFound = true;
    try {
      answer = await ask();
      if (answer === 'granted') camerasFound = await camera.hasBackCamera();
    } catch (cause) {
      log(`Camera permission ${what} failed:`, cause);
    }
    if (opening !== openingRef.current) return;
    setGranted(answer === 'granted');
    setBlocked(answer === 'blocked');
    setHasCamera(camerasFound);
    setChecking(false);
  }, []);

  const checkCameraPermission = useCallback(
    () =>
      settlePermission(async () => {
        const status = await camera.getPermission();
        return status === 'not-determined' ? camera.requestPermission() : status;
      }, 'check'),
    [settlePermission],
  );

  const requestCameraPermission = useCallback(async () => {
    if (!blocked) return settlePermission(() => camera.requestPermission(), 'request');
    settingsOpenedRef.current = true;
    try {
      await camera.openSettings();
    } catch (cause) {
      settingsOpenedRef.current = false;
      log('Opening the app settings failed:', cause);
    }
  }, [blocked, settlePermission]);

  // Back from the settings page: read the permission again, without asking.
  const recheckAfterSettings = useLatestCallback(() => {
    if (!settingsOpenedRef.current) return;
    settingsOpenedRef.current = false;
    void settlePermission(() => camera.getPermission(), 'check');
  });

  // Every opening starts from the caller's amount and checks the permission again.
  useEffect(() => {
    if (!visible) {
      openingRef.current++;
      resetState();
      return;
    }
    openingRef.current++;
    savedRef.current = false;
    setEnded(false);
    setForm((f) => ({ ...f, amount: request().amount }));
    void checkCameraPermission();
  }, [visible, checkCameraPermission, resetState, request]);

  const canScan = visible && !ended && mode === 'scan' && granted && hasCamera;
  useEffect(() => {
    setCameraActive(canScan);
  }, [canScan]);

  // Android releases the camera in the background; take it up again on return.
  const canScanRef = useRef(canScan);
  useEffect(() => {
    canScanRef.current = canScan;
  }, [canScan]);
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const wasAway = previous === 'inactive' || previous === 'background';
      previous = next;
      if (next === 'active' && wasAway) recheckAfterSettings();
      if (next === 'active' && wasAway && canScanRef.current) {
        setCameraActive(true);
        setCameraKey((k) => k + 1);
      }
    });
    return () => subscription.remove();
  }, [recheckAfterSettings]);

  const handleQRScan = useCallback(
    (text: string) => {
      const details = readUpiDetails(text);
      if (!details) return;
      const callerAmount = request().amount;
      setQrString(text);
      setForm({
        upi_id: details.upi_id,
        amount: callerAmount !== '' ? callerAmount : details.amount,
        note: details.note,
        payee_name: details.payee_name,
      });
      setMode('generate');
      showToast('success', t('payments.qrScanned'), t('payments.upiIdLine', { upiId: details.upi_id }));
    },
    [request],
  );

  const handleCodes = useCallback(
    (texts: readonly string[]) => {
      const first = texts[0];
      if (!latchRef.current || first === undefined || first === '') return;
      setLatch(false);
      setCameraActive(false);
      handleQRScan(first);
    },
    [handleQRScan, setLatch],
  );

  const handleCameraUnavailable = useCallback((reason: CameraUnavailable) => {
    log('Camera unavailable:', reason);
    if (reason === 'denied') setGranted(false);
    else setHasCamera(false);
  }, []);

  const handleCameraError = useCallback((message: string) => log('Camera error:', message), []);

  /** Arms the camera again after a code that held no UPI details. */
  const scanAgain = useCallback(() => {
    setLatch(true);
    setMode('scan');
    setCameraActive(true);
  }, [setLatch]);

  const openManualEntry = useCallback(() => {
    dialogs.prompt(t('payments.manualEntry'), t('payments.manualEntryText'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('payments.enterUpiButton'),
        onPress: (value) => {
          const upiId = value.trim();
          if (upiId === '') return;
          if (!UPI_ID_PATTERN.test(upiId)) {
            showToast('error', t('common.error'), t(INVALID_UPI_ID));
            return;
          }
          setForm((f) => ({ ...f, upi_id: upiId }));
          setMode('generate');
        },
      },
      { text: t('payments.pasteExample'), onPress: () => handleQRScan(SAMPLE_UPI_URI) },
    ]);
  }, [handleQRScan]);

  const setField = useCallback((name: keyof QrForm, value: string) => {
    setForm((f) => ({ ...f, [name]: value }));
  }, []);

  const handleGenerateQR = useCallback(() => {
    if (form.upi_id.trim() === '') {
      showToast('error', t('common.error'), t('payments.enterUpi'));
      return;
    }
    // A payment app refuses a code whose address is not name@bank.
    if (!UPI_ID_PATTERN.test(form.upi_id)) {
      showToast('error', t('common.error'), t(INVALID_UPI_ID));
      return;
    }
    const value = leadingDecimal(form.amount.trim());
    if (value === '' || !isPositiveDecimal(value)) {
      showToast('error', t('common.error'), t('payments.validAmount'));
      return;
    }
    setQrString(
      buildUpiPaymentUri({ upiId: form.upi_id, payeeName: form.payee_name, amount: value, note: form.note }),
    );
    setMode('preview');
  }, [form]);

  const handleClose = useCallback(() => {
    setEnded(true);
    resetState();
    close();
  }, [resetState, close]);

  const handleSaveQR = useCallback(() => {
    if (savedRef.current) return;
    savedRef.current = true;
    saveQr({
      transport_id: request().transportId,
      upi_id: form.upi_id,
      payee_name: form.payee_name,
      amount: form.amount,
      note: form.note,
      qr_string: qrString,
      is_fixed_amount: true,
      generated_at: new Date().toISOString(),
    });
    handleClose();
  }, [form, qrString, handleClose, request, saveQr]);

  return {
    mode,
    setMode,
    qrString,
    form,
    setField,
    granted,
    blocked,
    checking,
    hasCamera,
    cameraActive,
    cameraKey,
    latchOpen,
    handleCodes,
    handleCameraUnavailable,
    handleCameraError,
    scanAgain,
    requestCameraPermission,
    openManualEntry,
    handleGenerateQR,
    handleSaveQR,
    handleClose,
  };
}
