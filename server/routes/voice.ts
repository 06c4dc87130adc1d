// Voice: transcription (a fixed sentence in development; there is no recogniser) and speech
// synthesis (a soft tone as MP3 whose length follows the text).
import type { FastifyPluginAsync } from 'fastify';
import { synthesizeMp3 } from '../mp3.ts';
import { bad, bodyOf, eachPart, has, reqString } from '../validation.ts';

export const DEFAULT_TRANSCRIPT = 'My landlord has not returned my rental deposit. What can I do?';

/**
 * Two or three letters, then up to three hyphenated parts of one to eight letters or digits: "en"
 * and "de-DE" pass, "en_US" and "e" do not.
 */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8}){0,3}$/;

export type VoiceRoutesOptions = {
  dev: boolean;
  /** What transcription answers in development mode. */
  transcript: string;
};

export const voiceRoutes: FastifyPluginAsync<VoiceRoutesOptions> = async (api, opts) => {
  api.post('/voice/transcribe', async (req, reply) => {
    let audio = false;
    let language: string | null = null;
    await eachPart(req, 'audio', async (part) => {
      if (part.type === 'file') {
        // A file part has to be read to its end, whatever its field name, before the multipart
        // stream moves on. The bytes are not kept; only the presence of "audio" counts.
        await part.toBuffer();
        if (part.fieldname === 'audio') audio = true;
      } else if (part.fieldname === 'language' && typeof part.value === 'string') {
        // A blank value becomes null and skips the tag check; if the field is repeated, the last
        // one wins.
        language = part.value.trim() || null;
        if (language !== null && !LANGUAGE_TAG.test(language))
          throw bad('language', 'must be a language tag such as "en" or "de-DE"');
      }
    });
    if (!audio) throw bad('audio', 'is required');
    // Checked after the upload, so a request without audio gets the validation error in both
    // modes.
    if (!opts.dev) {
      return reply
        .status(501)
        .send({ message: 'speech recognition is not available on this server' });
    }
    return { text: opts.transcript, language };
  });

  api.post('/voice/synthesize', async (req, reply) => {
    const b = bodyOf(req);
    const text = reqString(b, 'text', 20000);
    if (has(b, 'voice') && b.voice !== undefined && typeof b.voice !== 'string')
      throw bad('voice', 'must be a string');
    // Both limits are accepted; an absent or undefined speed passes, while null or "1" is refused.
    if (
      has(b, 'speed') &&
      b.speed !== undefined &&
      (typeof b.speed !== 'number' || b.speed < 0.25 || b.speed > 4)
    ) {
      throw bad('speed', 'must be a number from 0.25 to 4');
    }
    return reply.type('audio/mpeg').send(Buffer.from(synthesizeMp3(text)));
  });
};
