// Lets a test point the backend client at its own server (the base is read on every call).
let origin = 'http://127.0.0.1:9';

export function setApiOrigin(value: string): void {
  origin = value;
}

export const apiBase = () => `${origin}/zelvan_new/api/v1/`;
