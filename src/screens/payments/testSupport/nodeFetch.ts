// Jest's React Native environment swaps fetch for a mock. These tests talk to a real HTTP
// server, so they borrow Node's own fetch (and the FormData it can encode) from the outer realm.
import vm from 'node:vm';

const NAMES = [
  'fetch',
  'FormData',
  'Headers',
  'Request',
  'Response',
  'Blob',
  'AbortController',
  'AbortSignal',
];

export function withNodeFetch(): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    const outer = new vm.Script(`({ ${NAMES.join(', ')} })`).runInThisContext() as Record<string, unknown>;
    for (const name of NAMES) {
      saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
      Object.defineProperty(globalThis, name, { value: outer[name], configurable: true, writable: true });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  });
}
