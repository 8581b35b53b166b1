/*
 * Supplies the drawer with the signed-in user, the device and the transaction counts. Three
 * independent loads start together when the component mounts, and each catches its own failure, so
 * one failing leaves the others untouched. Until a load finishes, its start value is shown.
 */
import { useEffect, useState } from 'react';

import { ApiClient, NO_COUNTS, asObject, asText, countsFromAnswer, isCountsAnswer } from '@/api';
import type { DrawerCounts } from '@/api';
import { t } from '@/i18n';
import { error as logError, log, warn } from '@/logging';
import { deviceInfo } from '@/platform/deviceInfo';
import { sessionStore } from '@/session/SessionStore';

export type UserCard = { name: string; phone: string; role: string };
export type DeviceCard = { name: string; model: string; brand: string };

/**
 * Shown until the stored session has been read, and kept when nothing is stored or reading fails.
 */
export const START_USER: UserCard = { name: '', phone: '', role: 'User' };
const START_DEVICE: DeviceCard = { name: '', model: '', brand: '' };

/** The card from the stored session; null keeps the card as it is. */
export function userCardFrom(phone: string | null, userData: string | null): UserCard | null {
  if (userData) {
    // Throws on text that is not JSON; the caller keeps the start values then.
    const record = asObject(JSON.parse(userData)) ?? {};
    // Empty fields fall through as well as missing ones: with phone '123' and a blank name, the
    // card is named '123'.
    return {
      name: asText(record.name) || phone || 'User',
      phone: phone || t('drawer.phoneNotAvailable'),
      role: asText(record.role) || 'User',
    };
  }
  if (phone) return { name: phone, phone, role: 'User' };
  return null;
}

/** The drawer's user card, device and counts, each loaded once when the drawer is created. */
export function useDrawerData() {
  const [user, setUser] = useState<UserCard>(START_USER);
  const [device, setDevice] = useState<DeviceCard>(START_DEVICE);
  const [loading, setLoading] = useState(true);
  const [counts, setCounts] = useState<DrawerCounts>(NO_COUNTS);

  useEffect(() => {
    // Shared by all three loads and lowered on unmount, so a late answer no longer sets state.
    let active = true;

    const loadUserData = async () => {
      try {
        const phone = await sessionStore.get('userPhone');
        const userData = await sessionStore.get('userData');
        const card = userCardFrom(phone, userData);
        if (card && active) setUser(card);
      } catch (cause) {
        logError('❌ Error loading user data:', cause);
      } finally {
        // Covers the user card only, and ends on failure too; device and counts may still be
        // loading.
        if (active) setLoading(false);
      }
    };

    const getDeviceInfo = async () => {
      try {
        const details = await deviceInfo.getDetails();
        if (!active) return;
        setDevice({
          name: details.name || t('drawer.mobileDevice'),
          model: details.model || t('drawer.unknownModel'),
          brand: details.brand || t('drawer.unknownBrand'),
        });
      } catch (cause) {
        warn('⚠️ Error getting device info:', cause);
      }
    };

    const fetchCounts = async () => {
      try {
        const answer = await ApiClient.getTransactionCounts();
        // Only logs: countsFromAnswer turns such an answer into zeros by itself.
        if (!isCountsAnswer(answer)) warn('⚠️ Counts answer without success');
        const next = countsFromAnswer(answer);
        log('📊 Transaction counts:', next);
        if (active) setCounts(next);
      } catch (cause) {
        logError('Error fetching counts:', cause);
        if (active) setCounts(NO_COUNTS);
      }
    };

    void loadUserData();
    void getDeviceInfo();
    void fetchCounts();
    return () => {
      // The requests themselves are not cancelled; only their results are dropped.
      active = false;
    };
  }, []);

  return { user, device, loading, counts };
}
