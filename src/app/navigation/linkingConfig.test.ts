/*
 * Checks the linking config in both directions over one table: each path must open its route with
 * the right params, and the state it yields must turn back into the same path.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingConfig } from './linkingConfig';

const config = linkingConfig.config;

describe('every screen has an address of its own', () => {
  // Ids are expected as text, '17' and not 17, because the config sets no parse function for
  // transportId.
  const screens: [path: string, route: string, params: object | undefined][] = [
    ['/', 'Home', undefined],
    ['/record', 'Record', undefined],
    ['/transports/new', 'TransportCreate', undefined],
    ['/transports/17', 'Transactions', { transportId: '17' }],
    ['/transports/17/documents', 'Documents', { transportId: '17' }],
    ['/transactions', 'AllTransactions', undefined],
    ['/transactions/approved', 'ApproveTransaction', undefined],
    ['/transactions/paid', 'SuccessTransaction', undefined],
    ['/transactions/pending', 'PendingTransaction', undefined],
    ['/transactions/issue', 'SuccessIssue', undefined],
    ['/client-payments', 'ClientPayments', undefined],
    ['/fuel-management', 'FuelManagement', undefined],
  ];

  it.each(screens)('%s opens %s', (path, route, params) => {
    const state = getStateFromPath(path, config);
    // The state is nested, so '/' has to be followed through the drawer and the tabs down to Home.
    const focused = state ? findFocusedRoute(state) : undefined;
    expect(focused?.name).toBe(route);
    expect(focused?.params).toEqual(params);
  });

  it.each(screens)('%s is where %s is shown', (path, _route) => {
    const state = getStateFromPath(path, config);
    // A path that matches nothing leaves state undefined, which fails the comparison.
    expect(state && getPathFromState(state, config)).toBe(path);
  });
});
