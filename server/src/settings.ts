/*
 * Keeps a handful of settings as text rows in a key/value table and turns them into typed objects
 * and response bodies. The getters go through one lookup that falls back to a default when a key
 * has no row. The setters write just the fields present in the change, inside one transaction, and
 * then read the stored result back. Booleans are held as '1' or '0', and an unset maximum time as
 * an empty string.
 */
import type { Db } from './db';

// Maintenance and version answers live in the database and are read on every request, so the
// command-line tool can change them while the server runs.

export type MaintenanceSettings = { on: boolean; note: string; maxTime: number | null };

export type VersionSettings = {
  currentVersion: string;
  /** Empty means the server's own dummy package. */
  apkUrl: string;
  forceUpdate: boolean;
  releaseNotes: string;
};

export const DEFAULT_VERSION = '2.0.0';

const DEFAULTS: Record<string, string> = {
  'maintenance.on': '0',
  'maintenance.note': '',
  'maintenance.max_time': '',
  'version.current': DEFAULT_VERSION,
  'version.apk_url': '',
  'version.force_update': '0',
  'version.release_notes': '',
};

function read(db: Db, key: string): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  // The ?? operator falls back only when there is no row, so a stored empty string wins over a
  // default such as 2.0.0.
  return row?.value ?? DEFAULTS[key] ?? '';
}

function write(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

export function getMaintenance(db: Db): MaintenanceSettings {
  // Only a run of digits counts as a time: '90' gives 90, while '' or '1.5' gives null.
  const maxTime = read(db, 'maintenance.max_time');
  return {
    on: read(db, 'maintenance.on') === '1',
    note: read(db, 'maintenance.note'),
    maxTime: /^\d+$/.test(maxTime) ? Number(maxTime) : null,
  };
}

export function setMaintenance(db: Db, change: Partial<MaintenanceSettings>): MaintenanceSettings {
  // Immediate takes the write lock up front, and the fields commit together or not at all. An
  // undefined field keeps its stored value.
  db.transaction(() => {
    if (change.on !== undefined) write(db, 'maintenance.on', change.on ? '1' : '0');
    if (change.note !== undefined) write(db, 'maintenance.note', change.note);
    if (change.maxTime !== undefined) {
      // Null clears the time. A number is floored and held at zero or above, so 12.7 is stored as
      // '12' and -3 as '0', which getMaintenance can read back.
      write(
        db,
        'maintenance.max_time',
        change.maxTime === null ? '' : String(Math.max(0, Math.floor(change.maxTime))),
      );
    }
  }).immediate();
  return getMaintenance(db);
}

export function getVersion(db: Db): VersionSettings {
  return {
    currentVersion: read(db, 'version.current'),
    apkUrl: read(db, 'version.apk_url'),
    forceUpdate: read(db, 'version.force_update') === '1',
    releaseNotes: read(db, 'version.release_notes'),
  };
}

export function setVersion(db: Db, change: Partial<VersionSettings>): VersionSettings {
  db.transaction(() => {
    if (change.currentVersion !== undefined) write(db, 'version.current', change.currentVersion);
    if (change.apkUrl !== undefined) write(db, 'version.apk_url', change.apkUrl);
    if (change.forceUpdate !== undefined) write(db, 'version.force_update', change.forceUpdate ? '1' : '0');
    if (change.releaseNotes !== undefined) write(db, 'version.release_notes', change.releaseNotes);
  }).immediate();
  return getVersion(db);
}

/** The maintenance service's answer. */
export function maintenanceAnswer(db: Db): Record<string, unknown> {
  const m = getMaintenance(db);
  return {
    status: true,
    message: m.on ? 'The app is under maintenance' : 'The app is available',
    data: { is_maintanance: m.on ? '1' : '0', note: m.note, max_time: m.maxTime },
  };
}

/** The version check's answer; apkFallback is the address of the server's own package. */
export function versionAnswer(db: Db, apkFallback: string): Record<string, unknown> {
  const v = getVersion(db);
  return {
    status: true,
    message: 'Version details',
    data: {
      current_version: v.currentVersion,
      apk_url: v.apkUrl === '' ? apkFallback : v.apkUrl,
      force_update: v.forceUpdate ? '1' : '0',
      release_notes: v.releaseNotes,
    },
  };
}
