// Stand-ins for expo-print and expo-file-system's legacy API as their Android sources behave:
// printToFileAsync renders into "<cache>/Print/<uuid>.pdf" (PrintModule.kt, FileUtils.kt) and
// answers { uri: "file://…", numberOfPages, base64 only when asked }; the file system is a map
// of file URIs to their text.
export const CACHE = 'file:///data/user/0/com.zelvan.crm/cache/';

export type PrintCall = { html?: string; width?: number; height?: number; base64?: boolean };

/**
 * Each call builds its own maps, so two fakes share no files. CACHE is a folder from the start, so
 * a write straight into it needs no makeDirectoryAsync first.
 */
export function createPrintFake() {
  const files = new Map<string, string>();
  const folders = new Set<string>([CACHE]);
  const printed: PrintCall[] = [];
  let uuid = 0;

  const fileSystem = {
    cacheDirectory: CACHE,
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    getInfoAsync: jest.fn(async (uri: string) => {
      // Folders are held with a trailing slash and matched exactly: ".../cache/Print/" can be
      // found, ".../cache/Print" cannot.
      const isDirectory = folders.has(uri);
      return { exists: isDirectory || files.has(uri), isDirectory, uri };
    }),
    makeDirectoryAsync: jest.fn(async (uri: string, options?: { intermediates?: boolean }) => {
      const parent = uri.replace(/[^/]+\/?$/, '');
      if (!options?.intermediates && !folders.has(parent))
        throw new Error(`Directory '${parent}' does not exist`);
      folders.add(uri.endsWith('/') ? uri : `${uri}/`);
    }),
    deleteAsync: jest.fn(async (uri: string, options?: { idempotent?: boolean }) => {
      if (!files.delete(uri) && !options?.idempotent) throw new Error(`File '${uri}' could not be deleted`);
    }),
    writeAsStringAsync: jest.fn(async (uri: string, contents: string) => {
      if (!folders.has(uri.replace(/[^/]+$/, ''))) throw new Error(`Location '${uri}' isn't writable`);
      files.set(uri, contents);
    }),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      const contents = files.get(from);
      // Compared with undefined, not tested for truth, because an empty file holds '' and can
      // still be moved.
      if (contents === undefined) throw new Error(`File '${from}' could not be moved to '${to}'`);
      files.delete(from);
      files.set(to, contents);
    }),
  };

  const print = {
    printToFileAsync: jest.fn(async (options: PrintCall = {}) => {
      printed.push(options);
      folders.add(`${CACHE}Print/`);
      uuid += 1;
      // The counter fills the last twelve digits, so the first print ends in 000000000001.pdf.
      // reset() leaves the counter running, so a URI is not reused by a later test.
      const uri = `${CACHE}Print/00000000-0000-4000-8000-${String(uuid).padStart(12, '0')}.pdf`;
      const pdf = `%PDF-1.4 ${options.html ?? ''}`;
      files.set(uri, pdf);
      return {
        uri,
        numberOfPages: 1,
        ...(options.base64 ? { base64: Buffer.from(pdf).toString('base64') } : {}),
      };
    }),
  };

  return {
    files,
    printed,
    fileSystem,
    print,
    // Empties the collections in place, because callers hold references to these same objects.
    reset() {
      files.clear();
      folders.clear();
      folders.add(CACHE);
      printed.length = 0;
      fileSystem.getInfoAsync.mockClear();
      print.printToFileAsync.mockClear();
    },
  };
}

export type PrintFake = ReturnType<typeof createPrintFake>;
