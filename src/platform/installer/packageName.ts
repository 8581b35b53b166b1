let lastStamp = 0;

/** Whether a file name is one of this app's update packages. */
export const isPackageFileName = (name: string): boolean => /^app_update_\d+\.apk$/.test(name);

/** "app_update_<ms>.apk"; two downloads in the same millisecond still get different names. */
export function packageFileName(now: number = Date.now()): string {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return `app_update_${lastStamp}.apk`;
}
