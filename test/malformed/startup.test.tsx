// The start-up gate, fed malformed maintenance and version answers: only a clear maintenance flag
// or a different version keeps the user out of the app.
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Catch, HUGE, KINDS, expectClean, malformedAnswers, malformedSuite } from './harness';
import type { MalformedKind } from './harness';

// jest.mock calls are hoisted above the imports, so the factory fetches Text itself. The mocked
// navigator draws one fixed text, which tells the tests that the gate let the user through.
jest.mock('@/app/AppNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppNavigator: () => <MockText>App ready</MockText> };
});
jest.mock('@/platform/installer', () => ({
  installer: require('../fakes/installer').createFakeInstaller().installer,
}));
jest.mock('@/platform/datePicker', () => ({
  datePicker: { pickDate: jest.fn() },
  DatePickerHost: () => null,
  preloadDatePicker: () => Promise.resolve(),
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { apiLevel: jest.fn(() => 33), check: jest.fn(), request: jest.fn() },
}));

const MAINTENANCE_PATH = '/public/api/getmaintanancemode';
/**
 * The flag is the text '1', and max_time 90 must be shown as '1 hour 30 minutes' (60 + 30).
 */
const ON = { status: true, data: { is_maintanance: '1', note: 'Upgrading the server', max_time: 90 } };
const OFF = { status: true, data: { is_maintanance: '0', note: '', max_time: null } };
const NEWER = {
  status: true,
  data: {
    current_version: 2.1,
    apk_url: 'http://127.0.0.1/app.apk',
    force_update: 1,
    release_notes: 'New lists',
  },
};
/**
 * '2.0.0' is the version for which the app offers no update; the maintenance tests rely on it to
 * end in 'App ready' once that gate is passed.
 */
const SAME = {
  status: true,
  data: { current_version: '2.0.0', apk_url: '', force_update: '0', release_notes: '' },
};

let App: ComponentType;

/**
 * By default both checks let the user in, and each describe block replaces one of the two answers.
 * The gate reached then depends on that answer alone.
 */
const suite = malformedSuite(
  [
    { method: 'POST', path: MAINTENANCE_PATH, reply: { body: OFF } },
    { method: 'POST', path: 'getversionControl', reply: { body: SAME } },
  ],
  null,
);

beforeAll(async () => {
  ({ App } = require('@/app/App'));
});

/**
 * Call this after the answers are set, because App asks for them as it starts. It returns once one
 * of the three end texts is shown; findByText rejects on several matches, so two gates drawn
 * together fail as well.
 */
async function start() {
  await render(
    <Catch>
      <App />
    </Catch>,
  );
  await screen.findByText(/^(App ready|Maintenance Mode|Update Available)$/);
}

type Gate = 'ready' | 'maintenance' | 'update';

const shownBy: Record<Gate, string> = {
  ready: 'App ready',
  maintenance: 'Maintenance Mode',
  update: 'Update Available',
};

/**
 * An unreadable or failed answer lets the user in, so a broken maintenance service does not lock
 * the app.
 */
const maintenanceOutcomes: Record<MalformedKind, Gate> = {
  'not JSON': 'ready',
  empty: 'ready',
  null: 'ready',
  'a list': 'ready',
  'numbers as text': 'maintenance',
  // "status" only needs to be true-like here.
  'status as text': 'maintenance',
  'no data': 'ready',
  // The flag must be exactly the text "1".
  'huge strings': 'ready',
  'records that are not objects': 'ready',
  'HTTP 500': 'ready',
  'HTTP 401': 'ready',
};

describe('the maintenance check', () => {
  it.each(KINDS)('lets the user in unless maintenance is clearly on, when the answer is %s', async (kind) => {
    suite.backend.on('POST', MAINTENANCE_PATH, malformedAnswers(ON)[kind]);
    await start();
    const gate = maintenanceOutcomes[kind];
    expect(screen.getByText(shownBy[gate])).toBeTruthy();
    if (gate === 'maintenance') {
      expect(screen.getByText('Upgrading the server')).toBeTruthy();
      expect(screen.getByText('Estimated completion time: 1 hour 30 minutes')).toBeTruthy();
      // Maintenance on: the version is not asked.
      expect(suite.backend.sent('POST', 'getversionControl')).toEqual([]);
    }
    expectClean();
  });
});

/**
 * Unlike the maintenance flag, the version has no fixed value to match: 'huge strings' gives a
 * text that differs from the app's own version, so the update is offered.
 */
const versionOutcomes: Record<MalformedKind, Gate> = {
  'not JSON': 'ready',
  empty: 'ready',
  null: 'ready',
  'a list': 'ready',
  'numbers as text': 'update',
  'status as text': 'update',
  'no data': 'ready',
  'huge strings': 'update',
  'records that are not objects': 'ready',
  'HTTP 500': 'ready',
  'HTTP 401': 'ready',
};

describe('the version check', () => {
  it.each(KINDS)(
    'offers the update only for a readable newer version, when the answer is %s',
    async (kind) => {
      suite.backend.on('POST', 'getversionControl', malformedAnswers(NEWER)[kind]);
      await start();
      const gate = versionOutcomes[kind];
      expect(screen.getByText(shownBy[gate])).toBeTruthy();
      if (gate === 'update') {
        // The number 2.1 is shown as the text '2.1'; with 'huge strings' the long text itself must
        // appear in full.
        expect(screen.getByText(kind === 'huge strings' ? HUGE : '2.1')).toBeTruthy();
        // A mandatory update offers no way past it.
        expect(screen.queryByText('Skip for now')).toBeNull();
      }
      expectClean();
    },
  );
});
