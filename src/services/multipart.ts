// Multipart bodies for uploads: a file part with its name and a content type looked up from the
// name's extension ("application/octet-stream" when none is registered).
import { ApiError, toApiError } from './api-error';
import { loadMime } from './mime-loader';

/**
 * A file to upload:
 * - a file URI or path on the device (React Native sends it from disk by its URI; a browser reads
 *   blob: and http(s): URLs with fetch first), or a data: URI,
 * - a Blob or File (browser pickers; also Node),
 * - the raw bytes.
 */
export type UploadFile = string | Blob | ArrayBuffer | Uint8Array;

export async function contentTypeFor(fileName: string): Promise<string> {
  const mime = await loadMime();
  return mime.getType(fileName) ?? 'application/octet-stream';
}

// React Native's FormData takes { uri, name, type } parts and has `getParts`; standard FormData
// (browsers, Node) takes Blobs.
function isReactNativeFormData(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/** The bytes of a data: URI (base64 or percent-encoded). */
function decodeDataUri(uri: string): Uint8Array {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new ApiError('other', 'Malformed data URI');
  const meta = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (/;base64$/i.test(meta)) {
    const binary = atob(decodeURIComponent(payload));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  return new TextEncoder().encode(decodeURIComponent(payload));
}

async function appendFile(form: FormData, field: string, file: UploadFile, fileName: string) {
  const type = await contentTypeFor(fileName);
  if (typeof file === 'string' && file.startsWith('data:')) {
    file = decodeDataUri(file);
  } else if (typeof file === 'string') {
    if (isReactNativeFormData(form)) {
      const uri = file.startsWith('/') ? `file://${file}` : file;
      form.append(field, { uri, name: fileName, type } as unknown as Blob);
      return;
    }
    const response = await fetch(file);
    if (!response.ok)
      throw new ApiError('other', `Could not read the file to upload (${response.status})`);
    file = await response.blob();
  }
  const part: BlobPart =
    file instanceof Blob || file instanceof ArrayBuffer ? file : new Uint8Array(file);
  const blob = new Blob([part], { type });
  form.append(field, blob, fileName);
}

export interface MultipartFile {
  field: string;
  file: UploadFile;
  fileName: string;
}

/**
 * A form with the file part and the given text fields (a field whose value is absent or empty
 * is left out). A file that cannot be read fails with an `ApiError`.
 */
export async function multipartForm(
  file: MultipartFile,
  fields: Record<string, string | null | undefined> = {},
): Promise<FormData> {
  const form = new FormData();
  try {
    await appendFile(form, file.field, file.file, file.fileName);
  } catch (error) {
    throw toApiError(error);
  }
  for (const [name, value] of Object.entries(fields)) {
    if (value) form.append(name, value);
  }
  return form;
}

/** The request settings of a multipart body. */
export const multipartHeaders = { 'Content-Type': 'multipart/form-data' } as const;
