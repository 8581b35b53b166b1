// In the browser every screen has an address, so the browser's back and a reload work.
export { linkingConfig as linking } from './linkingConfig';

/** After sign-out: the next session starts at the tabs, not where the last one ended. */
export function forgetAddress(): void {
  if (typeof window === 'undefined' || window.location.pathname === '/') return;
  window.history.replaceState(null, '', '/');
}
