// First thing the browser build runs: the start-up checks and the stored session's read start
// while the rest of the code is still being evaluated.
import { readStoredSessionEarly } from '@/session/storedSession';
import { startStartupChecksEarly } from './startupGate';

startStartupChecksEarly();
readStoredSessionEarly();
