// The headers the exported web app is served with. The policy names the three origins the app
// was built for; everything else it loads comes from its own origin.
import type { ServiceName } from './diagnostics';

export function contentSecurityPolicy(origins: Record<ServiceName, string>): string {
  // Update packages are always fetched over https, from the API's host and port.
  const secureApi = origins.api.replace(/^http:/, 'https:');
  const connect = [...new Set([origins.api, secureApi, origins.maintenance, origins.ifsc])];
  return [
    "default-src 'self'",
    // The QR reader compiles its WebAssembly; no script is evaluated from text.
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web and the icon font write <style> elements while the app runs.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${origins.api} data: blob:`,
    "font-src 'self'",
    // data: and blob: are picked files and pictures read back inside the page, not the network.
    `connect-src 'self' ${connect.join(' ')} data: blob:`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function webAppHeaders(origins: Record<ServiceName, string>): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
