// Turning a caught failure into the text a user sees: one place, so no screen writes its own
// `cause instanceof Error ? …`.
import { t } from '@/i18n';
import type { MessageId } from '@/i18n';
import { en } from '@/i18n/catalogues/en';
import { ApiError } from './http';

/** The catalogue ids of the client's fixed prefixes ("Error fetching transports: "). */
export type ApiFailurePrefix = Extract<MessageId, `api.${string}`>;

/**
 * A failed backend call. Its message is the English prefix and the cause, for logs and callers
 * that read it; the user sees the prefix in the active language, the cause as it came.
 */
export class CallFailure extends ApiError {
  constructor(
    readonly prefix: ApiFailurePrefix,
    readonly detail: string,
    noAnswer: boolean,
    /** Set when the call ran out of time: the app's own cause, shown in the active language. */
    readonly timeoutMs?: number,
  ) {
    super(en[prefix] + detail, noAnswer);
  }

  /** The prefix and the cause, as the user reads them. */
  shown(): string {
    const cause =
      this.timeoutMs === undefined
        ? this.detail
        : t('api.noAnswerWithin', { seconds: Math.round(this.timeoutMs / 1000) });
    return t(this.prefix) + cause;
  }
}

/** A server may answer with pages of text: cut it, with an ellipsis, to at most `max` characters. */
export function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/** The message of a thrown error, or String(cause) for anything else; for log lines and prefixes. */
export function causeMessage(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  return String(cause);
}

/**
 * The error's message, clipped to `max`, or `fallback` when the cause is no Error or its message
 * is blank. Only errors carry text meant for people: anything else thrown shows the fallback.
 */
export function failureText(cause: unknown, fallback: string, max = Infinity): string {
  const message = cause instanceof CallFailure ? cause.shown() : cause instanceof Error ? cause.message : '';
  return message.trim() === '' ? fallback : clip(message, max);
}
