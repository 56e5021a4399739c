// Node's FormData cannot read a file from its address the way React Native's
// does: tests put this in place of ImagePicker/filePart to send the bytes of
// the file at the path, over real HTTP.
import { Blob } from 'buffer';
import { readFile } from 'fs/promises';
import type { UploadFile } from '../ImagePicker/filePart';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
): Promise<void> {
  const bytes = await readFile(file.path);
  // Node's FormData takes a file name beside the Blob; React Native's type does not say so.
  const nodeForm = form as unknown as {
    append(name: string, value: Blob, fileName: string): void;
  };
  nodeForm.append(field, new Blob([bytes], { type: file.type }), file.name);
}
