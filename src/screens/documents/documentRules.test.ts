/*
 * Pins the gallery's pure rules with tables of input and expected result: how a URL is resolved,
 * how a name is cleaned, which icon and type an extension gets, and how sizes and progress read.
 * The last group feeds loosely shaped server records through the readers and checks the fallbacks.
 * The expected titles and messages are English text, so these cases also depend on the
 * translations.
 */
import {
  documentOptionsMessage,
  extensionIcon,
  isImageUrl,
  pickedSizeText,
  progressPercent,
  galleryDocuments,
  readDocumentTypes,
  resolveDocumentUrl,
  safeFileName,
  shareMimeType,
  toGalleryDocument,
} from './documentRules';

/**
 * Ends in a slash because the base and a relative path are joined as they are. A path with its own
 * leading slash therefore yields two in a row, as the second case records.
 */
const BASE = 'https://files.example/zelvan_new/';

describe('resolveDocumentUrl', () => {
  it.each([
    ['uploads/a.png', `${BASE}uploads/a.png`],
    ['/uploads/a.png', `${BASE}/uploads/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['HTTPS://cdn.example/a.png', `${BASE}HTTPS://cdn.example/a.png`],
    ['javascript:alert(1)', `${BASE}javascript:alert(1)`],
    ['', null],
  ])('%j resolves to %j', (fileUrl, expected) => {
    expect(resolveDocumentUrl(fileUrl, BASE)).toBe(expected);
  });
});

describe('isImageUrl', () => {
  it.each([
    ['uploads/a.png', true],
    ['uploads/A.PNG', true],
    ['scan.jpeg', true],
    ['x.webp', true],
    ['x.bmp', true],
    ['x.svg', true],
    ['bill.pdf', false],
    ['uploads/a.png?size=large', false],
    ['https://host.example/photo', false],
    ['noextension', false],
  ])('%j → %s', (fileUrl, expected) => {
    // The second argument only has to be non-empty here; its own ending is not looked at.
    expect(isImageUrl(fileUrl, `${BASE}${fileUrl}`)).toBe(expected);
  });

  it('needs a URL', () => {
    expect(isImageUrl('a.png', null)).toBe(false);
  });
});

// The colours are literals rather than theme names, so changing one of those theme colours fails
// here. Case affects neither icon nor label: "Docx" matches as "docx" and is shown as "DOCX".
describe('extensionIcon', () => {
  it.each([
    ['pdf', 'picture-as-pdf', '#D32F2F', 'PDF'],
    ['PDF', 'picture-as-pdf', '#D32F2F', 'PDF'],
    ['doc', 'description', '#1976d2', 'DOC'],
    ['Docx', 'description', '#1976d2', 'DOCX'],
    ['xls', 'table-chart', '#2e7d32', 'XLS'],
    ['xlsx', 'table-chart', '#2e7d32', 'XLSX'],
    ['zip', 'insert-drive-file', '#666666', 'ZIP'],
    ['', 'insert-drive-file', '#666666', 'FILE'],
  ])('%j → %s %s %s', (extension, name, color, label) => {
    expect(extensionIcon(extension)).toEqual({ name, color, label });
  });
});

// Each forbidden character becomes one underscore, so "../../etc/passwd" loses its slashes but
// keeps its dots. Outer blanks are trimmed, inner ones stay.
describe('safeFileName', () => {
  it.each([
    ['Bill copy (1).pdf', 'Bill copy (1).pdf'],
    ['receipt-2024.05.jpg', 'receipt-2024.05.jpg'],
    ['😀.png', '😀.png'],
    ['बिल.pdf', 'बिल.pdf'],
    ['पता.pdf', 'पता.pdf'],
    ['ரசீது 2.jpg', 'ரசீது 2.jpg'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['a:b*c?d"e<f>g|h.pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['tab\there\n.pdf', 'tab_here_.pdf'],
    ['  padded.pdf  ', 'padded.pdf'],
  ])('%j is saved as %j', (received, saved) => {
    expect(safeFileName(received)).toBe(saved);
  });

  // A rule that replaced every non-Latin letter would turn both names into the same row of
  // underscores, and one saved file could take the other's name.
  it('keeps two Hindi names apart', () => {
    expect(safeFileName('बिल.pdf')).not.toBe(safeFileName('पता.pdf'));
  });

  // " . " is trimmed to "." first and then refused as dots and blanks only.
  it.each([[null], [''], ['.'], ['..'], [' . ']])('%j gives no usable name', (received) => {
    expect(safeFileName(received)).toBeNull();
  });

  // The 5004 characters are cut to 196 of the "x" plus the 4 of ".pdf", which makes 200.
  it('shortens a huge name but keeps its extension', () => {
    const name = safeFileName(`${'x'.repeat(5000)}.pdf`);
    expect(name).toHaveLength(200);
    expect(name?.endsWith('.pdf')).toBe(true);
  });

  // Each emoji takes two UTF-16 units, so the limit is counted with Array.from: 196 emoji plus
  // ".pdf" are 200 characters, though `name.length` would say 396.
  it('shortens by letters, never splitting one in half', () => {
    const name = safeFileName(`${'😀'.repeat(300)}.pdf`) ?? '';
    expect(Array.from(name)).toHaveLength(200);
    expect(name.endsWith('😀.pdf')).toBe(true);
  });
});

// The pattern needs the dot, so a file named just "pdf" gets the general type.
describe('shareMimeType', () => {
  it.each([
    ['photo.JPG', 'image/*'],
    ['photo.jpeg', 'image/*'],
    ['a.png', 'image/*'],
    ['a.gif', 'image/*'],
    ['a.webp', 'image/*'],
    ['scan.bmp', 'application/octet-stream'],
    ['Bill.PDF', 'application/pdf'],
    ['letter.doc', 'application/msword'],
    ['letter.docx', 'application/msword'],
    ['sheet.xlsx', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%j → %s', (fileName, mime) => {
    expect(shareMimeType(fileName)).toBe(mime);
  });
});

// The unit stays KB however large the file is: 1536000 / 1024 gives "1500.0 KB". Zero is a valid
// size, while a negative or missing one gives null.
describe('pickedSizeText', () => {
  it.each([
    [512, '0.5 KB'],
    [0, '0.0 KB'],
    [1024, '1.0 KB'],
    [1536000, '1500.0 KB'],
    [undefined, null],
    [-1, null],
    [Number.NaN, null],
  ])('%p bytes → %p', (size, text) => {
    expect(pickedSizeText(size)).toBe(text);
  });
});

// Rounds to the nearest whole percent, so 2 of 3 is 67, and caps at 100 when more arrives than
// announced. A total of null or 0 gives null instead of a division.
describe('progressPercent', () => {
  it.each([
    [0, 100, 0],
    [42, 100, 42],
    [1, 3, 33],
    [2, 3, 67],
    [150, 100, 100],
    [10, null, null],
    [10, 0, null],
  ])('%p of %p → %p', (written, total, percent) => {
    expect(progressPercent(written, total)).toBe(percent);
  });
});

describe('reading the server records', () => {
  // Without an id the key is built from the position passed in, here 3.
  it('falls back for every missing member', () => {
    expect(toGalleryDocument({}, 3)).toEqual({
      key: '#3',
      id: null,
      url: null,
      isImage: false,
      extension: '',
      typeName: 'DOC',
      title: 'Document',
      documentName: null,
      fileName: null,
      size: null,
    });
  });

  it('reads a full record, ids given as text or number alike', () => {
    const doc = toGalleryDocument(
      {
        id: '7',
        file_url: 'uploads/a.PNG',
        file_extension: 'png',
        document_type: { id: 1, name: 'Bill' },
        document_name: 'Fuel bill',
        name: 'ignored',
        file_name: 'a.PNG',
        file_size_formatted: '12 KB',
      },
      0,
    );
    // `isImage` follows from the ending of `file_url`, with case ignored, and `document_name` wins
    // over `name` for the title.
    expect(doc).toMatchObject({
      key: '7',
      isImage: true,
      typeName: 'Bill',
      title: 'Fuel bill',
      size: '12 KB',
    });
  });

  // The dialog reads `documentName`, which has no fallback to `name`, so it shows the general word
  // "Document".
  it('takes the title from name when document_name is missing, but not the dialog text', () => {
    const doc = toGalleryDocument({ name: 'Second choice', file_name: 'x.pdf' }, 0);
    expect(doc?.title).toBe('Second choice');
    expect(doc && documentOptionsMessage(doc)).toBe('Document\n\nFile: x.pdf\nSize: N/A');
  });

  // The empty record is fourth in the input but gets "#1": null and "x" are already gone when
  // positions are counted.
  it('skips entries that are not records', () => {
    expect(galleryDocuments([null, 'x', { id: 2 }, {}]).map((d) => d.key)).toEqual(['2', '#1']);
  });

  // Ids come out as text whether sent as 1 or "2". A missing name becomes an empty string and does
  // not drop the type.
  it('keeps only document types with an id', () => {
    expect(readDocumentTypes([{ id: 1, name: 'Bill' }, { name: 'No id' }, 'x', { id: '2' }])).toEqual([
      { id: '1', name: 'Bill' },
      { id: '2', name: '' },
    ]);
  });
});
