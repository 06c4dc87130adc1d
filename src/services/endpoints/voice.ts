// Speech: a recording to text, and text to audio.
import { Transcript } from '@/models/transcript';

import { mapAnswer, type ApiTransport, type RequestOptions } from '../api-transport';
import { multipartForm, multipartHeaders, type UploadFile } from '../multipart';

/** Sends a recording as "audio.m4a"; answers its text. */
export async function transcribeAudio(
  http: ApiTransport,
  file: UploadFile,
  language?: string | null,
  options?: RequestOptions,
): Promise<Transcript> {
  // The form is awaited before the request, so if building it fails, this rejects and nothing is
  // sent.
  const form = await multipartForm({ field: 'audio', file, fileName: 'audio.m4a' }, { language });
  const data = await http.sendMap(
    {
      method: 'POST',
      url: '/voice/transcribe',
      data: form,
      headers: multipartHeaders,
      receiveTimeoutMs: 60_000,
    },
    options,
  );
  return mapAnswer(() => Transcript.fromJson(data));
}

/**
 * Callers choose only the text; voice and speed are fixed in the body. The promise gives the audio
 * as one byte array, not in pieces, and the 120,000 ms receive limit is twice the one for
 * transcription.
 */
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
