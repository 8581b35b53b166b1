import type { FormFiles, LocalFile } from './types';

export type { FormFiles, LocalFile } from './types';

export const formFiles: FormFiles = {
  async appendFile(form, field, file) {
    // React Native's FormData takes a { uri, name, type } record as a file part.
    form.append(field, file as LocalFile & Blob);
  },
};
