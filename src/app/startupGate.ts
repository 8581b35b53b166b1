import { APP_VERSION } from '../config/settings';
import { asObject, isTrueLike } from '../api/values';
import type { JsonObject } from '../api/values';
import type { RawAnswer } from '../api/http';
import { wire } from '../api/wire';
import { error as logError, warn } from '../logging';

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
