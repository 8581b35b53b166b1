import type { DeviceInfo } from './types';
import { describeBrowser } from './userAgent';
import type { ClientHints } from './userAgent';

export type { DeviceDetails, DeviceInfo } from './types';

// A browser has no device name or brand to give; the card names the browser and the system
// instead. Client Hints are what Chromium browsers still tell in full (their user agent text is
// frozen); the phone's model comes only from the high-entropy hints, when they are granted.
type HintsSource = ClientHints & {
  getHighEntropyValues?: (hints: string[]) => Promise<ClientHints>;
};

async function readHints(): Promise<ClientHints | undefined> {
  if (typeof navigator === 'undefined') return undefined;
  const source = (navigator as Navigator & { userAgentData?: HintsSource }).userAgentData;
  if (!source) return undefined;
  const low: ClientHints = { brands: source.brands, platform: source.platform };
  try {
    const high = await source.getHighEntropyValues?.(['model']);
    return { ...low, model: high?.model ?? '' };
  } catch {
    return low;
  }
}

export const deviceInfo: DeviceInfo = {
  async getDetails() {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const { browser, system, model } = describeBrowser(userAgent, await readHints());
    return { name: system, model, brand: browser };
  },
};
