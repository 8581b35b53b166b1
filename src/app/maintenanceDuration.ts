import { t } from '@/i18n';

/** Whole minutes from "max_time" (a number or a text of digits); null when absent, 0 or unreadable. */
export function maintenanceMinutes(value: unknown): number | null {
  let minutes: number;
  if (typeof value === 'number') minutes = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) minutes = Number(value);
  else return null;
  if (!Number.isFinite(minutes) || minutes <= 0) return null;
  // An estimate is better too long than too short.
  minutes = Math.ceil(minutes);
  return Number.isSafeInteger(minutes) ? minutes : null;
}

/** 45 → "45 minutes", 1 → "1 minutes", 61 → "1 hour 1 minute", 125 → "2 hours 5 minutes". */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return t('maintenance.minutes', { minutes });
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const hourText = t(hours > 1 ? 'maintenance.hours' : 'maintenance.hour', { hours });
  if (rest === 0) return hourText;
  return `${hourText} ${t(rest > 1 ? 'maintenance.minutes' : 'maintenance.minute', { minutes: rest })}`;
}
