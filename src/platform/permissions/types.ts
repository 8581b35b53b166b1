export type PermissionName =
  | 'camera'
  | 'mediaImages'
  | 'mediaVideo'
  | 'mediaAudio'
  /** Android 14's partial photo access ("Select photos"); READ_MEDIA_IMAGES stays denied with it. */
  | 'mediaVisualSelected'
  | 'storageRead'
  | 'storageWrite';

export type PermissionResults = Partial<Record<PermissionName, boolean>>;

/** One permission's answer; "blocked" when the system no longer shows its dialog. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

/** What Android shows before asking again for a permission that was refused once. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export type Permissions = {
  /** Android API level; the browser reports the newest behaviour (no storage permissions). */
  apiLevel(): number;
  check(name: PermissionName): Promise<boolean>;
  /** Asks for all of them in one request; each result is true when granted. */
  request(names: readonly PermissionName[], rationale?: PermissionRationale): Promise<PermissionResults>;
  /** Asks for one permission and says whether the system will still ask for it next time. */
  ask(name: PermissionName, rationale?: PermissionRationale): Promise<PermissionAnswer>;
  /** This app's page in the system settings, where a blocked permission can still be allowed. */
  openSettings(): Promise<void>;
};
