import type { Db } from './db';
import type { FaultRegistry, RequestRecorder } from './diagnostics';
import type { OtpLimits } from './otpLimits';
import type { Writer } from './writer';

export type Config = {
  dataDir: string;
  /** Stored files; served under /zelvan_new/. */
  storageDir: string;
  /** The exported web app served at "/", or null for none. */
  webDir: string | null;
  /** The API origin as the app reaches it; used for the default package address. */
  publicApiOrigin: string;
  /** A fixed OTP for tests and demos; null means four random digits. */
  fixedOtp: string | null;
  uploadLimitBytes: number;
  otpTtlMs: number;
  otpMaxAttempts: number;
  otpLimits: OtpLimits;
  tokenTtlMs: number;
};

export type AppContext = {
  db: Db;
  /** The thread that commits payment requests and notes of token use. */
  writer: Writer;
  config: Config;
  now: () => Date;
  faults: FaultRegistry;
  recorder: RequestRecorder;
  log: (line: string) => void;
  /** Receives every OTP issued; the default prints it, since no SMS gateway is attached. */
  deliverOtp: (mobile: string, code: string) => void;
};

export const ADMIN_ROLES: ReadonlySet<string> = new Set(['Admin', 'admin', 'super_admin']);
export const ROLES = ['Admin', 'admin', 'Manager', 'User', 'super_admin'] as const;
