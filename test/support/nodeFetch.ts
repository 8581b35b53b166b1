type NodeNetwork = {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
};

/** Lets the code under test reach real servers, for the rest of this test file. */
export function useNodeFetch(): void {
  const node = (globalThis as unknown as { __node: NodeNetwork }).__node;
  Object.assign(globalThis, node);
}
