// In the browser every screen has an address, so the browser's back and a reload work.
export { linkingConfig as linking } from './linkingConfig';
