import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The browser loads the decoder's WebAssembly from the app's own assets. A copy left behind by an
// upgrade of zxing-wasm would fail to instantiate against the new JavaScript glue.
test('the served decoder is the one the installed zxing-wasm expects', () => {
  const root = path.resolve(__dirname, '../../..');
  const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
  const glue = readFileSync(path.join(root, 'node_modules/zxing-wasm/dist/cjs/reader/index.js'), 'utf8');
  const served = digest(path.join(root, 'public/zxing_reader.wasm'));
  expect(glue).toContain(served);
  expect(served).toBe(digest(path.join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')));
});
