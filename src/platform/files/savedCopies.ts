// Which copy in the Download folder belongs to which document, so that saving a document again
// replaces its own earlier copy and never a file of the same name that is not its own.
import { storage } from '@/platform/storage';

const KEY = 'savedDocumentCopies';

type Copies = Record<string, string>;

async function read(): Promise<Copies> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(KEY)) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Copies) : {};
  } catch {
    return {};
  }
}

export const savedCopies = {
  /** Where the document's last copy was saved (a MediaStore URI or a path), if anywhere. */
  async of(owner: string): Promise<string | null> {
    const location = (await read())[owner];
    return typeof location === 'string' ? location : null;
  },
  async record(owner: string, location: string): Promise<void> {
    const copies = await read();
    copies[owner] = location;
    await storage.setItem(KEY, JSON.stringify(copies));
  },
  /** Every location some document's copy lives at. */
  async all(): Promise<Set<string>> {
    return new Set(Object.values(await read()));
  },
};
