// Speech: a recording to text, and text to audio.
import type { JsonObject } from '@/models/json-read';

import type { ApiTransport, RequestOptions } from '../api-transport';
import { multipartForm, multipartHeaders, type UploadFile } from '../multipart';

/** Sends a recording as "audio.m4a"; callers read "text". */
export async function transcribeAudio(
  http: ApiTransport,
  file: UploadFile,
  language?: string | null,
  options?: RequestOptions,
): Promise<JsonObject> {
  const form = await multipartForm({ field: 'audio', file, fileName: 'audio.m4a' }, { language });
  return http.sendMap(
    {
      method: 'POST',
      url: '/voice/transcribe',
      data: form,
      headers: multipartHeaders,
      receiveTimeoutMs: 60_000,
    },
    options,
  );
}

export function synthesizeSpeech(
  http: ApiTransport,
  text: string,
  options?: RequestOptions,
): Promise<Uint8Array> {
  return http.sendBytes(
    {
      method: 'POST',
      url: '/voice/synthesize',
      data: { text, voice: 'nova', speed: 1.0 },
      receiveTimeoutMs: 120_000,
    },
    options,
  );
}
