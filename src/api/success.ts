// How each call site decides that an answer means success.
import { asObject, isExactlyTrue, isTrueLike } from './values';

/**
 * Only undefined and null count as absent; 0, an empty text or an empty list is present.
 */
const has = (body: unknown, name: string) => {
  const value = asObject(body)?.[name];
  return value !== undefined && value !== null;
};
/**
 * A body that is no record gives undefined, which fails both the exact and the loose check, so no
 * rule here throws on garbage.
 */
const status = (body: unknown) => asObject(body)?.status;
const success = (body: unknown) => asObject(body)?.success;

export const isOtpAccepted = (body: unknown) => isExactlyTrue(status(body));

export const isProfileAnswer = (body: unknown) => isExactlyTrue(status(body)) && has(body, 'data');

/**
 * Either flag is enough: status must be the value true, while success may also be 1 or a non-empty
 * text, even "false".
 */
export const isTransportSaved = (body: unknown) => isExactlyTrue(status(body)) || isTrueLike(success(body));

export const isCountsAnswer = (body: unknown) => isTrueLike(success(body));

export const isTransactionListAnswer = (body: unknown) => isTrueLike(success(body));

export const isTransportTransactionsAnswer = (body: unknown) => isTrueLike(success(body));

/**
 * Stricter than isTransportSaved: a success of 1 does not count as done.
 */
export const isTransactionWriteDone = (body: unknown) =>
  isExactlyTrue(status(body)) || isExactlyTrue(success(body));

export const isBankListAnswer = (body: unknown) => isExactlyTrue(status(body)) && has(body, 'data');

export const isBankAdded = (body: unknown) => isExactlyTrue(status(body));

/**
 * The loose check on status, unlike isBankListAnswer: 1 passes here, provided data is present.
 */
export const isDocumentListAnswer = (body: unknown) => isTrueLike(status(body)) && has(body, 'data');

export const isDocumentTypesAnswer = isDocumentListAnswer;

export const isUploadDone = (body: unknown) => isExactlyTrue(status(body));

/** The envelope's "message" when it is a non-empty text. */
export function messageOf(body: unknown): string {
  // A message that is a number or an object gives '' and is not turned into text.
  const message = asObject(body)?.message;
  return typeof message === 'string' ? message : '';
}
