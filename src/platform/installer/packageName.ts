let lastStamp = 0;

/** "app_update_<ms>.apk"; two downloads in the same millisecond still get different names. */
export function packageFileName(now: number = Date.now()): string {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return `app_update_${lastStamp}.apk`;
}
