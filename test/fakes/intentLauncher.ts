// Stands in for the native half of expo-intent-launcher as its Android module behaves: a started
// activity keeps its promise pending until the activity returns, and a start while one is pending
// is refused with E_ACTIVITY_ALREADY_STARTED. The library's own JS runs above it.
type Result = { resultCode: number; data?: string };

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

let pending: ((result: Result) => void) | null = null;
let noActivityFor: string | null = null;

const native = {
  startActivity: jest.fn((_action: string, params: { type?: string } = {}) => {
    if (pending)
      throw coded(
        'E_ACTIVITY_ALREADY_STARTED',
        'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
      );
    if (noActivityFor !== null && params.type === noActivityFor)
      return Promise.reject(
        coded('ERR_UNEXPECTED', `No Activity found to handle Intent { typ=${params.type} }`),
      );
    return new Promise<Result>((resolve) => {
      pending = resolve;
    });
  }),
  openApplication: jest.fn(),
  getApplicationIcon: jest.fn(async () => ''),
};

export const intentLauncherFake = {
  native,
  /** The started activity returns (the user comes back from the viewer). */
  finishActivity(resultCode = 0) {
    const resolve = pending;
    if (!resolve) throw new Error('no activity was started');
    pending = null;
    resolve({ resultCode });
  },
  /** No installed app handles this MIME type. */
  noActivityFor(type: string | null) {
    noActivityFor = type;
  },
  get activityRunning() {
    return pending !== null;
  },
  reset() {
    pending = null;
    noActivityFor = null;
  },
};
