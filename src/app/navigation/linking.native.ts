import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Android has no addresses to keep: its back key goes through React Navigation's own handling.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

export function forgetAddress(): void {}
