import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { ApiClient, asObject, asText, clip, field, isOtpAccepted, messageOf } from '@/api';
import { t } from '@/i18n';
import { log, warn } from '@/logging';
import { showToast } from '@/theme/toast';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { useAuth } from './AuthProvider';
import { buildProvisionalProfile } from './provisionalProfile';
import { sessionStore } from './SessionStore';

export type LoginPhase = 'number' | 'otp';

const MOBILE_LENGTH = 10;
const OTP_LENGTH = 4;
// A server message longer than this would cover the whole screen in a toast.
const MAX_MESSAGE = 200;

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Digits of the number field, at most ten. A pasted number written with the country code
 * ("+91 98765 43210") or the trunk zero ("098765 43210") keeps the subscriber number rather than
 * the code's digits, so an OTP never goes to a mangled number.
 */
export function mobileDigits(text: string): string {
  let digits = digitsOf(text);
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, MOBILE_LENGTH);
}

function networkError(context: string, cause: unknown) {
  warn(context, cause);
  showToast('error', t('common.networkError'), t('common.checkConnection'));
}

export function useLogin() {
  const { login } = useAuth();
  const [phase, setPhase] = useState<LoginPhase>('number');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const flight = useSingleFlight();
  const { busy, isBusy } = flight;

  const handlePhoneChange = useCallback(
    (text: string) => {
      if (isBusy()) return;
      setMobile(mobileDigits(text));
    },
    [isBusy],
  );

  const handleCodeChange = useCallback(
    (text: string) => {
      if (isBusy()) return;
      setCode(digitsOf(text).slice(0, OTP_LENGTH));
    },
    [isBusy],
  );

  /** One request at a time; the keyboard goes away once it starts. */
  const send = (task: () => Promise<void>) =>
    flight.run(async () => {
      Keyboard.dismiss();
      await task();
    });

  const requestOTP = async () => {
    if (isBusy()) return;
    if (mobile.length !== MOBILE_LENGTH) {
      showToast('error', t('login.invalidNumber'), t('login.invalidNumberText'));
      return;
    }
    await send(async () => {
      try {
        const answer = await ApiClient.sendOTP(mobile);
        // The send-OTP answer spells its text "messsage".
        const text = clip(asText(field(answer, 'messsage')), MAX_MESSAGE);
        if (isOtpAccepted(answer)) {
          log('✅ OTP sent');
          showToast('success', t('login.otpSent'), text || t('login.otpSentText'));
          setPhase('otp');
        } else {
          log('⚠️ OTP refused');
          showToast('error', t('common.failed'), text || t('login.noAccess'));
        }
      } catch (cause) {
        networkError('❌ Send OTP error:', cause);
      }
    });
  };

  const handleLogin = async () => {
    if (isBusy()) return;
    if (code.length !== OTP_LENGTH) {
      showToast('error', t('login.invalidOtp'), t('login.invalidOtpText'));
      return;
    }
    await send(async () => {
      try {
        const answer = await ApiClient.VerifyOTP(mobile, code);
        const text = clip(messageOf(answer), MAX_MESSAGE);
        if (!isOtpAccepted(answer)) {
          log('⚠️ OTP check refused');
          showToast('error', t('login.loginFailed'), text || t('login.wrongOtp'));
          return;
        }
        // Only the outcome is logged: the answer carries the access token.
        log('✅ OTP validated');
        showToast('success', t('login.loginSuccess'), text || t('login.otpValidated'));
        await sessionStore.set('userData', JSON.stringify(buildProvisionalProfile(mobile, new Date())));
        const token = asText(asObject(field(answer, 'data'))?.access_token);
        // Without a token the server's check refuses the placeholder and login fails below.
        await login(token !== '' ? token : `test_token_${Date.now()}`, mobile);
      } catch (cause) {
        networkError('❌ Login error:', cause);
      }
    });
  };

  const changePhoneNumber = () => {
    if (isBusy()) return;
    setCode('');
    setMobile('');
    setPhase('number');
  };

  return {
    phase,
    mobile,
    code,
    busy,
    canRequest: mobile.length === MOBILE_LENGTH && !busy,
    handlePhoneChange,
    handleCodeChange,
    requestOTP,
    handleLogin,
    changePhoneNumber,
  };
}
