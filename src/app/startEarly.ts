// First thing the browser build runs: the start-up checks and the stored session's read start
// while the rest of the code is still being evaluated; so does the language choice (and the Hindi
// catalogue, when that is the one).
import { startLanguage } from '../i18n/language';
import { readStoredSessionEarly } from '../session/storedSession';
import { startStartupChecksEarly } from './startupGate';

startStartupChecksEarly();
readStoredSessionEarly();
void startLanguage();
