// React Native's FormData reads a file part's bytes from its address itself.
export interface UploadFile {
  /** Local path of the file. */
  path: string;
  name: string;
  type: string;
}

/** The address React Native reads the file from: a plain path is a file URL. */
export function fileUriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
): Promise<void> {
  form.append(field, {
    uri: fileUriOf(file.path),
    name: file.name,
    type: file.type,
  } as unknown as Blob);
}
