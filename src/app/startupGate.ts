import { APP_VERSION } from '@/config/settings';
import { asObject, isTrueLike, wire } from '@/api';
import type { JsonObject, RawAnswer } from '@/api';
import { error as logError, warn } from '@/logging';

/** What the update screen is given: the newer build and how the running one stands to it. */
export type UpdateInfo = {
  apkUrl: string;
  latestVersion: string;
  forceUpdate: boolean;
  releaseNotes: string;
  currentVersion: string;
};

export type MaintenanceData = { is_maintanance?: unknown; note?: unknown; max_time?: unknown } & JsonObject;

export type MaintenanceCheckResult = { isMaintenance: boolean; maintenanceData: MaintenanceData | null };

export type VersionCheckResult = {
  requiresUpdate: boolean;
  apkUrl: string;
  latestVersion: string;
  forceUpdate: boolean;
  releaseNotes: string;
  currentVersion: string;
  isSameVersion: boolean;
};

export const NO_UPDATE: VersionCheckResult = {
  requiresUpdate: false,
  apkUrl: '',
  latestVersion: '',
  forceUpdate: false,
  releaseNotes: '',
  currentVersion: APP_VERSION,
  isSameVersion: true,
};

function readJson(answer: RawAnswer): unknown {
  if (!answer.ok) throw new Error(`HTTP error! status: ${answer.status}`);
  return answer.body;
}

export async function checkMaintenanceMode(): Promise<MaintenanceCheckResult> {
  try {
    const body = asObject(readJson(await wire.maintenance()));
    const data = asObject(body?.data);
    if (isTrueLike(body?.status) && data && data.is_maintanance === '1') {
      return { isMaintenance: true, maintenanceData: data };
    }
  } catch (cause) {
    logError('❌ Error checking maintenance mode:', cause);
  }
  return { isMaintenance: false, maintenanceData: null };
}

export async function checkAppVersion(): Promise<VersionCheckResult> {
  try {
    const body = asObject(readJson(await wire.version()));
    const data = asObject(body?.data);
    if (!isTrueLike(body?.status) || !data) {
      warn('⚠️ Invalid API response format');
      return NO_UPDATE;
    }
    const current = data.current_version;
    if (current === undefined || current === null) throw new Error('current_version missing');
    const latestVersion = typeof current === 'string' ? current : JSON.stringify(current);
    const isSameVersion = versionsAreEqual(APP_VERSION, latestVersion);
    return {
      requiresUpdate: !isSameVersion,
      apkUrl: cleanApkUrl(typeof data.apk_url === 'string' ? data.apk_url : ''),
      latestVersion,
      forceUpdate: data.force_update === '1' || data.force_update === 1,
      releaseNotes: typeof data.release_notes === 'string' ? data.release_notes : '',
      currentVersion: APP_VERSION,
      isSameVersion,
    };
  } catch (cause) {
    logError('❌ Error checking app version:', cause);
    return NO_UPDATE;
  }
}

/** What the gate shows once its checks are done. */
export type GateOutcome =
  | { state: 'maintenance'; maintenanceData: MaintenanceData | null }
  | { state: 'update'; updateInfo: UpdateInfo }
  | { state: 'ready' };

/** The maintenance check, then (not in maintenance) the version check; any failure lets the app in. */
export async function runStartupChecks(): Promise<GateOutcome> {
  try {
    const maintenance = await checkMaintenanceMode();
    if (maintenance.isMaintenance) {
      return { state: 'maintenance', maintenanceData: maintenance.maintenanceData };
    }
    const version = await checkAppVersion();
    if (!version.requiresUpdate) return { state: 'ready' };
    const { apkUrl, latestVersion, forceUpdate, releaseNotes, currentVersion } = version;
    return {
      state: 'update',
      updateInfo: { apkUrl, latestVersion, forceUpdate, releaseNotes, currentVersion },
    };
  } catch (cause) {
    logError('❌ App initialization error:', cause);
    return { state: 'ready' };
  }
}

type EarlyChecks = { promise: Promise<GateOutcome>; outcome?: GateOutcome };

let early: EarlyChecks | null = null;

/**
 * Sends the checks while the rest of the app's code is still loading (the browser build calls
 * this first thing); the gate's first run then takes their answer instead of asking again.
 */
export function startStartupChecksEarly(): void {
  if (early) return;
  const checks: EarlyChecks = { promise: runStartupChecks() };
  void checks.promise.then((outcome) => {
    checks.outcome = outcome;
  });
  early = checks;
}

/** Settles when the early checks have answered, or after `waitMs` (at once when none started). */
export function earlyChecksSettled(waitMs: number): Promise<void> {
  const checks = early;
  if (!checks) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void checks.promise.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The early checks' answer if it is already in (read once, by the gate's first render). */
export function earlyOutcome(): GateOutcome | undefined {
  return early?.outcome;
}

/** The gate's first run: the early checks when they were started, else new ones. */
export function takeStartupChecks(): Promise<GateOutcome> {
  const checks = early?.promise ?? runStartupChecks();
  early = null;
  return checks;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const text = part.trim();
    return /^\d+$/.test(text) ? Number(text) : 0;
  });
}

/** Equality, not an ordering: 2.0 equals 2.0.0 and 2.07 equals 2.7. */
export function versionsAreEqual(a: string, b: string): boolean {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    if ((left[i] ?? 0) !== (right[i] ?? 0)) return false;
  }
  return true;
}

/** The last non-blank CR-LF line of the server's address, always over HTTPS. */
export function cleanApkUrl(raw: string | null | undefined): string {
  if (!raw) return '';
  const pieces = raw.split('\r\n').filter((piece) => piece.trim() !== '');
  const url = (pieces[pieces.length - 1] ?? raw).trim();
  // Only blanks: there is no address, not the address "https://".
  if (url === '') return '';
  if (url.startsWith('https://')) return url;
  if (url.startsWith('http://')) return `https://${url.slice('http://'.length)}`;
  return `https://${url}`;
}
