/** A picked or captured file, addressed by a local URI. */
export type LocalFile = { uri: string; name: string; type: string };

export type FormFiles = {
  /** Adds a file part; on the phone the URI is streamed, in the browser the bytes are read first. */
  appendFile(form: FormData, field: string, file: LocalFile): Promise<void>;
};
