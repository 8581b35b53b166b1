import type { PickResult } from './types';

/**
 * The browser's file chooser for one file. expo-image-picker's web side writes its filter as
 * ",image/*" (a stray comma), so photos are chosen through this plain input instead.
 */
export function chooseFile(accept: string, capture?: 'environment'): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const settle = (result: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        settle({ cancelled: true });
        return;
      }
      settle({
        cancelled: false,
        assets: [
          {
            uri: URL.createObjectURL(file),
            name: file.name,
            type: file.type === '' ? undefined : file.type,
            size: file.size,
          },
        ],
      });
    });
    input.addEventListener('cancel', () => settle({ cancelled: true }));
    document.body.appendChild(input);
    input.click();
  });
}
