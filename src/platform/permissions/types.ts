export type PermissionName =
  'camera' | 'mediaImages' | 'mediaVideo' | 'mediaAudio' | 'storageRead' | 'storageWrite';

export type PermissionResults = Partial<Record<PermissionName, boolean>>;

export type Permissions = {
  /** Android API level; the browser reports the newest behaviour (no storage permissions). */
  apiLevel(): number;
  check(name: PermissionName): Promise<boolean>;
  /** Asks for all of them in one request; each result is true when granted. */
  request(names: readonly PermissionName[]): Promise<PermissionResults>;
};
