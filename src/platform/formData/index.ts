/*
 * Reads the local URI into a Blob and appends it, rewrapped when its type differs, because the
 * part takes its content type from the Blob.
 */
import type { FormFiles } from './types';

export type { FormFiles, LocalFile } from './types';

export const formFiles: FormFiles = {
  async appendFile(form, field, file) {
    const response = await fetch(file.uri);
    const blob = await response.blob();
    const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
    form.append(field, typed, file.name);
  },
};
