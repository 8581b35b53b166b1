import type { LinkingOptions } from '@react-navigation/native';

import { STATUS_LISTS } from './routes';
import type { RootStackParamList } from './routes';

const statusListPaths = Object.fromEntries(STATUS_LISTS.map((list) => [list.route, list.path]));

/**
 * A path per screen, so the browser's history (and its back action) moves between the screens and
 * a reload stays where it was.
 */
export const linkingConfig: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      DrawerNavigation: {
        path: '',
        screens: {
          TabNavigation: { path: '', screens: { Home: '', Record: 'record' } },
          TransportCreate: 'transports/new',
          Transactions: 'transports/:transportId',
          Documents: 'transports/:transportId/documents',
          ...statusListPaths,
          ClientPayments: 'client-payments',
          FuelManagement: 'fuel-management',
        },
      },
    },
  },
};
