import { FILE_URL } from '../../request';
import { appendFilePart, type UploadFile } from './filePart';
import type { PickerAnswer } from './pickerOptions';

export const UPLOAD_PATH = '/upload/public/head';
const DEFAULT_FILE_NAME = 'image.jpg';
const DEFAULT_TYPE = 'image/jpeg';

/** The picker's address with its first "file://" taken out. */
export function localPathOf(uri: string): string {
  return uri.replace('file://', '');
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  file: UploadFile;
}

/**
 * The head-picture upload for a picked picture. The token is encoded into
 * the address: the service's tokens come out unchanged, and one holding
 * "&", "#" or "+" cannot break the query. The multipart "Content-Type"
 * (with its boundary) is written by the HTTP client from the form.
 */
export function uploadRequestOf(
  answer: PickerAnswer,
  token: string,
  baseUrl: string = FILE_URL,
): UploadRequest {
  if (!answer.uri) {
    throw new Error('the picked picture has no local address');
  }
  return {
    url: `${baseUrl}${UPLOAD_PATH}?access_token=${encodeURIComponent(token)}`,
    headers: { Authorization: token },
    file: {
      path: localPathOf(answer.uri),
      name: answer.fileName || DEFAULT_FILE_NAME,
      type: answer.type || DEFAULT_TYPE,
    },
  };
}

export class UploadRefused extends Error {
  constructor(readonly reply: unknown) {
    super(`the file service refused the picture: ${JSON.stringify(reply)}`);
    this.name = 'UploadRefused';
  }
}

interface FileServiceReply {
  success?: unknown;
  data?: unknown;
}

/** Sends the picture; gives the stored picture's address or fails. */
export async function uploadAvatar(
  answer: PickerAnswer,
  token: string,
  baseUrl: string = FILE_URL,
): Promise<string> {
  const request = uploadRequestOf(answer, token, baseUrl);
  const body = new FormData();
  await appendFilePart(body, 'file', request.file);
  const response = await fetch(request.url, {
    method: 'POST',
    headers: request.headers,
    body,
  });
  const reply = (await response.json()) as FileServiceReply | null;
  // Without the stored picture's address there is nothing to show.
  if (
    reply?.success !== true ||
    typeof reply.data !== 'string' ||
    reply.data === ''
  ) {
    throw new UploadRefused(reply);
  }
  return reply.data;
}
