// Android: the file is written into the app's cache under its own name and handed to the share
// sheet (WhatsApp, mail, Drive). expo-print renders the PDF from HTML and names it with a UUID,
// so it is moved to the file name the user should see in the target app.
import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { statementHtml } from './statementHtml';
import type { Exporter } from './types';

export type { Exporter, PrintDocument, PrintTable } from './types';

// A4 in PostScript points, as expo-print measures its page.
const A4 = { width: 595, height: 842 };

async function exportPath(fileName: string): Promise<string> {
  const folder = `${FileSystem.cacheDirectory ?? ''}exports/`;
  const info = await FileSystem.getInfoAsync(folder);
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  const path = `${folder}${fileName}`;
  await FileSystem.deleteAsync(path, { idempotent: true });
  return path;
}

async function share(path: string, mimeType: string, title: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await Sharing.shareAsync(path, { mimeType, dialogTitle: title });
}

export const exporter: Exporter = {
  async saveText(fileName, mimeType, text) {
    const path = await exportPath(fileName);
    await FileSystem.writeAsStringAsync(path, text, { encoding: FileSystem.EncodingType.UTF8 });
    await share(path, mimeType, fileName);
  },
  async savePdf(fileName, document) {
    const { uri } = await Print.printToFileAsync({ html: statementHtml(document), ...A4 });
    const path = await exportPath(fileName);
    await FileSystem.moveAsync({ from: uri, to: path });
    await share(path, 'application/pdf', fileName);
  },
};
