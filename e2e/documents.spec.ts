/*
 * Drives the document gallery in the browser and compares what it shows, uploads, downloads and
 * shares with the test server's database rows, stored files and recorded requests. Each test signs
 * in and opens the same trip's documents, acts through the page, and then, where storage matters,
 * looks the document up by file name to reach its bytes on disk. Server records are read only
 * after the page has shown its result, since by then the request has been handled.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { ADMIN, expect, test } from './fixtures';
import type { ZelvanServer } from '../server/src/server';

type StoredDocument = { id: number; transport_id: number; stored_path: string; file_name: string };

/**
 * Finds rows by exact file name and returns an empty array when there are none. Callers take the
 * first element, so a missing document reaches them as undefined.
 */
function storedDocuments(zelvan: ZelvanServer, fileName: string): StoredDocument[] {
  return zelvan.db
    .prepare('SELECT id, transport_id, stored_path, file_name FROM transport_documents WHERE file_name = ?')
    .all(fileName) as StoredDocument[];
}

/**
 * stored_path uses forward slashes whatever the platform, so it is split and rejoined: 'a/b.pdf'
 * becomes the storage directory, then 'a', then 'b.pdf'.
 */
function storedBytes(zelvan: ZelvanServer, doc: StoredDocument): Buffer {
  return readFileSync(path.join(zelvan.context.config.storageDir, ...doc.stored_path.split('/')));
}

/** Signs in and opens the documents of the newest trip (the seed gives it four documents). */
async function openNewestTripDocuments(page: Page, signIn: (mobile?: string) => Promise<void>) {
  await signIn(ADMIN);
  await page.getByRole('button', { name: 'Doc', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Proof of delivery', exact: true })).toBeVisible();
}

test.describe('document gallery', () => {
  test('lists image and PDF cards and previews an image full screen', async ({ page, signIn, zelvan }) => {
    await openNewestTripDocuments(page, signIn);
    const [pod] = storedDocuments(zelvan, 'POD signed copy.png');
    expect(zelvan.received.last('transport-documents', 'GET')?.query).toEqual({
      transport_id: String(pod?.transport_id),
    });

    const invoice = page.getByRole('button', { name: 'Client invoice', exact: true });
    // The accessible name sits on a button inside the card, while the badge and file name lie
    // elsewhere in it; filtering by the contained button selects the whole card.
    const invoiceCard = page.getByTestId('document-card').filter({ has: invoice });
    await expect(invoiceCard.getByText('PDF', { exact: true })).toBeVisible();
    await expect(invoiceCard.getByText('Invoice.pdf')).toBeVisible();

    const image = page.getByRole('button', { name: 'Proof of delivery', exact: true });
    const thumbnail = page.getByTestId('document-card').filter({ has: image }).locator('img');
    await expect(thumbnail).toHaveAttribute('src', new RegExp(`/zelvan_new/${pod?.stored_path}$`));
    // naturalWidth stays 0 until the picture has loaded, so this proves the bytes arrived and
    // decoded, which the src attribute alone does not.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);

    await image.click();
    const viewer = page.getByRole('dialog', { name: 'Image viewer' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByText('POD signed copy.png')).toBeVisible();
    const shown = viewer.getByLabel('Document image');
    await expect(shown).toBeVisible();
    // Zoom fits the picture's own shape: full width, its height by the natural aspect.
    const natural = await thumbnail.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    // boundingBox gives null while the image has no layout, and the poll simply tries again. The
    // expected height follows from the width: a 320 by 240 picture at 412 wide would be 412 * 240
    // / 320 = 309 high. Both sides are rounded because layout sizes can be fractional.
    await expect
      .poll(async () => {
        const box = await shown.boundingBox();
        return box && { width: Math.round(box.width), height: Math.round(box.height) };
      })
      .toEqual({ width: 412, height: Math.round((412 * natural.height) / natural.width) });
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toBeHidden();

    // Any other file offers its options instead.
    await invoice.click();
    const options = page.getByRole('alertdialog', { name: 'Document Options' });
    await expect(options.getByText(/File: Invoice\.pdf/)).toBeVisible();
    await options.getByRole('button', { name: 'Cancel' }).click();
    await expect(options).toBeHidden();
  });

  test('uploads a picked file and lists it after the reload', async ({ page, signIn, zelvan }) => {
    await openNewestTripDocuments(page, signIn);
    // One buffer serves as the picked file, the expected upload size and the expected stored
    // content.
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

    await page.getByRole('button', { name: 'Upload document' }).click();
    // The wait starts before the click, without being awaited, because the chooser event could
    // otherwise fire before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select PDF / File' }).click();
    await (await chooser).setFiles({ name: 'Delivery note.pdf', mimeType: 'application/pdf', buffer: pdf });

    const sheet = page.getByRole('dialog', { name: 'Upload Document' });
    await expect(sheet.getByText('Delivery note.pdf')).toBeVisible();
    // A picked file is not enough: Upload stays disabled until a document type is chosen as well.
    await expect(sheet.getByRole('button', { name: 'Upload', exact: true })).toBeDisabled();
    await sheet.getByRole('radio', { name: 'POD' }).click();
    await sheet.getByRole('button', { name: 'Upload', exact: true }).click();

    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Delivery note', exact: true })).toBeVisible();
    const upload = zelvan.received.last('transport-documents', 'POST');
    expect(upload?.status).toBe(201);
    expect(upload?.file).toMatchObject({
      fieldName: 'file',
      fileName: 'Delivery note.pdf',
      size: pdf.length,
    });
    const [stored] = storedDocuments(zelvan, 'Delivery note.pdf');
    // With no matching row the left side is undefined, which fails toBe(true) rather than throwing
    // inside storedBytes.
    expect(stored && storedBytes(zelvan, stored).equals(pdf)).toBe(true);
  });

  test('downloads a document under its safe name with the stored bytes', async ({ page, signIn, zelvan }) => {
    await openNewestTripDocuments(page, signIn);
    const [pod] = storedDocuments(zelvan, 'POD signed copy.png');
    // Besides stopping early with a clear message, the throw narrows pod, so the request listener
    // below can use stored_path without a check.
    if (!pod) throw new Error('seed has no POD document');

    // Only requests of type 'fetch' are kept: the gallery's thumbnail loads the same stored file
    // as an image and would otherwise be counted as a download.
    const fetches: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch' && request.url().endsWith(pod.stored_path))
        fetches.push(request.headers());
    });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Proof of delivery' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('POD signed copy.png');
    const saved = readFileSync(await file.path());
    expect(saved.equals(storedBytes(zelvan, pod))).toBe(true);

    const done = page.getByRole('alertdialog', { name: 'Download Complete' });
    await expect(done.getByText('File saved to: Download/POD signed copy.png')).toBeVisible();
    // The stored file is public: the download carries no bearer token.
    expect(fetches).toHaveLength(1);
    // Playwright reports header names in lower case. The length check before this matters, because
    // with no recorded request the optional chaining would also yield undefined and pass.
    expect(fetches[0]?.authorization).toBeUndefined();

    // "Open File" shows the saved bytes in a new tab.
    const tab = page.context().waitForEvent('page');
    await done.getByRole('button', { name: 'Open File' }).click();
    expect((await tab).url()).toMatch(/^blob:/);
  });

  test('shares a document through the Web Share API with its type', async ({ page, signIn }) => {
    // Headless Chromium has no share sheet: record what the page hands over.
    await page.addInitScript(() => {
      // The page and the test share this array through window.sharedFiles; the closure pushes to
      // the same object that evaluate reads back at the end.
      const shared: { title?: string; name: string; type: string; size: number }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        // Accepts only data that carries a files array, so a share of plain text or a link would
        // be reported as unsupported.
        canShare: (data: ShareData) => Array.isArray(data.files),
        share: async (data: ShareData) => {
          for (const file of data.files ?? [])
            shared.push({ title: data.title, name: file.name, type: file.type, size: file.size });
        },
      });
    });
    await openNewestTripDocuments(page, signIn);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share Client invoice' }).click();
    await expect(page.getByText('Document shared successfully')).toBeVisible();
    // A shared document is also kept as a download, as on the phone.
    expect((await download).suggestedFilename()).toBe('Invoice.pdf');
    const shared = await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    // Exact equality also proves that a single file was shared. Only the size is left open.
    expect(shared).toEqual([
      { title: 'Share Document', name: 'Invoice.pdf', type: 'application/pdf', size: expect.any(Number) },
    ]);
  });
});
