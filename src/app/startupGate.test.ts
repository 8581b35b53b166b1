/*
 * Runs the start-up gate against two local backends, one for the API origin and one for the
 * maintenance origin, and checks both what it sends and what it concludes. The gate is loaded
 * once, after the origins are set, so every case shares one module instance and its single
 * early-checks slot. The parsing helpers come first, then each check alone, then the combined run.
 * The last two cases depend on that slot being empty when they start.
 */
import { useNodeFetch } from '../../test/support/nodeFetch';
import { startTestBackend } from '../../test/support/testBackend';
import type { Reply, TestBackend } from '../../test/support/testBackend';

/**
 * A type query only: it is erased when the code is built, so naming the module here does not load
 * it before the origins are set.
 */
type Gate = typeof import('./startupGate');

let api: TestBackend;
let maintenance: TestBackend;
let gate: Gate;

beforeAll(async () => {
  useNodeFetch();
  api = await startTestBackend({ fallback: () => ({ body: { status: true } }) });
  maintenance = await startTestBackend({ fallback: () => ({ body: { status: true } }) });
  // Both origins must be in the environment before the gate is required, because the settings
  // module reads them once, while it is being evaluated.
  process.env.EXPO_PUBLIC_API_ORIGIN = api.origin;
  process.env.EXPO_PUBLIC_MAINTENANCE_ORIGIN = maintenance.origin;
  // A fresh module registry makes the settings be evaluated now, with the origins above. The
  // callback runs synchronously, so `gate` is assigned before any test starts.
  jest.isolateModules(() => {
    gate = require('./startupGate') as Gate;
  });
  // The failure cases reach the console through the logging module; silencing it keeps expected
  // errors out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(async () => {
  await api.close();
  await maintenance.close();
});

describe('versionsAreEqual', () => {
  // Parts are compared as numbers and the shorter list is padded with zeros, so '2' matches
  // '2.0.0'. A part that is not all digits counts as 0: '2.0.x' and '2..0' both become 2, 0, 0.
  it.each([
    ['2.0.0', '2', true],
    ['2.0.0', '2.0', true],
    ['2.07', '2.7', true],
    ['2.0.0', ' 2 . 0 . 0 ', true],
    ['2.0.0', '2.0.x', true],
    ['2.0.0', '2..0', true],
    ['2.0.0', '2.0.1', false],
    ['2.0.0', '1.9.9', false],
    ['2.0.0', '3', false],
  ])('%s vs %s is %s', (a, b, equal) => {
    expect(gate.versionsAreEqual(a, b)).toBe(equal);
  });
});

describe('cleanApkUrl', () => {
  // Only CR-LF separates lines, so the pair joined by a bare line feed comes back whole, while the
  // CR-LF list yields its last non-blank entry. The scheme is then added or raised to https.
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['https://host/app.apk', 'https://host/app.apk'],
    ['http://host/app.apk', 'https://host/app.apk'],
    ['host/app.apk', 'https://host/app.apk'],
    ['http://old/a.apk\r\n  https://new/b.apk  \r\n\r\n   ', 'https://new/b.apk'],
    ['https://one/a.apk\nhttps://two/b.apk', 'https://one/a.apk\nhttps://two/b.apk'],
    ['\r\n   \r\n', ''],
    ['   ', ''],
  ])('%p gives %p', (raw, cleaned) => {
    expect(gate.cleanApkUrl(raw)).toBe(cleaned);
  });
});

describe('checkMaintenanceMode', () => {
  it('posts an empty JSON object without a token', async () => {
    maintenance.answer(() => ({ body: { status: true, data: { is_maintanance: '0' } } }));
    await gate.checkMaintenanceMode();
    const request = maintenance.last();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/public/api/getmaintanancemode');
    expect(request.body).toBe('{}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  // Only the text '1' together with a true-like status turns maintenance on; the number 1 does
  // not. The HTTP 500 row carries a body that would switch it on, which proves the HTTP status is
  // looked at first.
  it.each<[string, Reply, boolean]>([
    ['the text "1"', { body: { status: true, data: { is_maintanance: '1', note: 'n' } } }, true],
    ['a true-like status', { body: { status: 'true', data: { is_maintanance: '1' } } }, true],
    ['the number 1', { body: { status: true, data: { is_maintanance: 1 } } }, false],
    ['"0"', { body: { status: true, data: { is_maintanance: '0' } } }, false],
    ['a false status', { body: { status: false, data: { is_maintanance: '1' } } }, false],
    ['no data', { body: { status: true } }, false],
    ['a list', { body: [1, 2] }, false],
    ['null', { body: null }, false],
    ['not JSON', { raw: '<html>' }, false],
    ['HTTP 500', { status: 500, body: { status: true, data: { is_maintanance: '1' } } }, false],
  ])('%s', async (_name, answer, on) => {
    maintenance.answer(() => answer);
    const result = await gate.checkMaintenanceMode();
    expect(result.isMaintenance).toBe(on);
    // The data is present exactly when maintenance is on, so a caller never gets a note without
    // the mode.
    expect(result.maintenanceData === null).toBe(!on);
  });
});

describe('checkAppVersion', () => {
  it('posts an empty JSON object to getversionControl', async () => {
    api.answer(() => ({ body: { status: true, data: { current_version: '2.0.0' } } }));
    await gate.checkAppVersion();
    expect(api.last().method).toBe('POST');
    expect(api.last().path).toBe('/zelvan_new/api/v1/getversionControl');
    expect(api.last().body).toBe('{}');
    expect(api.last().headers.authorization).toBeUndefined();
  });

  // Each row lists only the fields it is about, since toMatchObject ignores the rest. The number 2
  // becomes the text '2', which equals 2.0.0. An older '1.9' still requires an update, because the
  // test is for difference, not for order. Without current_version the check throws internally and
  // falls back to the no-update result.
  it.each<[string, unknown, Partial<import('./startupGate').VersionCheckResult>]>([
    ['same version as a number', { current_version: 2 }, { requiresUpdate: false, latestVersion: '2' }],
    [
      'a newer mandatory version',
      { current_version: '2.1.0', apk_url: 'http://h/a.apk', force_update: '1', release_notes: 'Fixes' },
      {
        requiresUpdate: true,
        latestVersion: '2.1.0',
        apkUrl: 'https://h/a.apk',
        forceUpdate: true,
        releaseNotes: 'Fixes',
      },
    ],
    [
      'force_update 1',
      { current_version: '1.9', force_update: 1 },
      { requiresUpdate: true, forceUpdate: true },
    ],
    [
      'force_update true',
      { current_version: '1.9', force_update: true },
      { requiresUpdate: true, forceUpdate: false },
    ],
    [
      'force_update "true"',
      { current_version: '1.9', force_update: 'true' },
      { requiresUpdate: true, forceUpdate: false },
    ],
    ['no release notes', { current_version: '3' }, { releaseNotes: '', apkUrl: '', currentVersion: '2.0.0' }],
    ['missing current_version', { apk_url: 'x' }, { requiresUpdate: false, latestVersion: '' }],
  ])('%s', async (_name, data, expected) => {
    api.answer(() => ({ body: { status: true, data } }));
    expect(await gate.checkAppVersion()).toMatchObject(expected);
  });

  // Here the whole result must equal NO_UPDATE, so a bad answer cannot leave a half-filled update
  // behind, even when its body names version 3.
  it.each<[string, Reply]>([
    ['status false', { body: { status: false, data: { current_version: '3' } } }],
    ['no data', { body: { status: true } }],
    ['not JSON', { raw: 'oops' }],
    ['HTTP 500', { status: 500, body: { status: true, data: { current_version: '3' } } }],
  ])('%s gives no update', async (_name, answer) => {
    api.answer(() => answer);
    expect(await gate.checkAppVersion()).toEqual(gate.NO_UPDATE);
  });
});

describe('runStartupChecks and the early start', () => {
  const on = { body: { status: true, data: { is_maintanance: '1', note: 'Back soon' } } };
  const off = { body: { status: true, data: { is_maintanance: '0' } } };
  const same = { body: { status: true, data: { current_version: '2.0.0' } } };
  const newer = { body: { status: true, data: { current_version: '2.1', apk_url: 'h/a.apk' } } };

  // The cases below count received requests, so each one starts from reset backends.
  beforeEach(() => {
    api.reset();
    maintenance.reset();
  });

  // The last column is the number of version requests expected. Maintenance ends the run before
  // the version is asked, hence 0; a failed maintenance check counts as off, so the version is
  // still asked once.
  it.each<[string, Reply, Reply, string, number]>([
    ['maintenance on: the version is not asked', on, same, 'maintenance', 0],
    ['same version', off, same, 'ready', 1],
    ['a newer version', off, newer, 'update', 1],
    ['a failed maintenance check lets the app in', { status: 500 }, same, 'ready', 1],
  ])('%s', async (_name, maintenanceReply, versionReply, state, versionRequests) => {
    maintenance.answer(() => maintenanceReply);
    api.answer(() => versionReply);
    const outcome = await gate.runStartupChecks();
    expect(outcome.state).toBe(state);
    expect(api.received).toHaveLength(versionRequests);
    if (outcome.state === 'maintenance') expect(outcome.maintenanceData?.note).toBe('Back soon');
    if (outcome.state === 'update') expect(outcome.updateInfo.apkUrl).toBe('https://h/a.apk');
  });

  it('sends each check once: the first run takes the early answer, a retry asks again', async () => {
    maintenance.answer(() => off);
    api.answer(() => same);
    gate.startStartupChecksEarly();
    // The second start finds the slot filled and returns, which is why each backend sees one
    // request further down.
    gate.startStartupChecksEarly();
    // The outcome is stored by a handler attached before this wait attaches its own, so it is
    // readable as soon as the wait ends through the answer.
    await gate.earlyChecksSettled(5000);
    expect(gate.earlyOutcome()).toEqual({ state: 'ready' });
    expect(await gate.takeStartupChecks()).toEqual({ state: 'ready' });
    expect(maintenance.received).toHaveLength(1);
    expect(api.received).toHaveLength(1);

    // Taking the checks emptied the slot: there is no early outcome any more, and the next take
    // runs both checks anew, moving the counts from 1 to 2.
    expect(gate.earlyOutcome()).toBeUndefined();
    await gate.takeStartupChecks();
    expect(maintenance.received).toHaveLength(2);
    expect(api.received).toHaveLength(2);
  });

  it('stops waiting for slow early checks after the given time', async () => {
    maintenance.answer(() => ({ ...off, delayMs: 400 }));
    api.answer(() => same);
    gate.startStartupChecksEarly();
    // The maintenance answer takes 400 ms and the wait gives up after 20, so no outcome is stored
    // yet. The checks themselves go on, and taking them below still waits for their real answer.
    await gate.earlyChecksSettled(20);
    expect(gate.earlyOutcome()).toBeUndefined();
    expect(await gate.takeStartupChecks()).toEqual({ state: 'ready' });
  });
});
