/*
 * Runs the voice recorder against in-memory audio and fake timers, first wired into the chat and
 * then alone with a hand-made transcriber. A recording goes from start, through second ticks, to
 * stop, transcription and deletion of its file. In the chat the text ends up as a sent question,
 * while the standalone recorder only emits it as an effect. Several tests leave start or stop
 * pending on purpose, so the order of calls and awaits in them is what is being tested.
 */
import { ApiError } from '@/services/api-service';
import type { Transcript } from '@/models/transcript';
import { MemoryAudio } from '@/platform/audio.memory';

import { maxRecordingSeconds, VoiceRecorder, type VoiceRecorderEffect } from '../voice-recorder';
import { rig, closeRigsAfterEach } from './chat-controllers-rig';
import { flush } from './chat-session-fakes';

closeRigsAfterEach();

describe('voice input in the chat', () => {
  it('refused permission: a notice and no recording', async () => {
    const r = await rig();
    r.audio.permission = false;
    await r.c.recorder.start();
    expect(r.c.recorder.getSnapshot().isRecording).toBe(false);
    expect(r.notices()).toEqual(['Microphone permission required']);
    // The release that follows a refused press must find nothing to stop or transcribe.
    await r.c.recorder.stop();
    expect(r.api.transcribeAudio).not.toHaveBeenCalled();
  });

  it('stops itself at 300 s and sends the transcription as a question', async () => {
    const r = await rig();
    await r.c.recorder.start();
    expect(r.audio.recorders[0]?.started).toEqual(['voice_1700000000000']);
    // One second short of the limit, the recording must still be running and show 299.
    await jest.advanceTimersByTimeAsync(299_000);
    expect(r.c.recorder.getSnapshot()).toMatchObject({
      isRecording: true,
      recordingSeconds: 299,
    });
    await jest.advanceTimersByTimeAsync(1000);
    // The recorder stops itself here, so the test holds no promise to await; flushing lets the
    // stop, the transcription and the send finish.
    await flush();
    expect(maxRecordingSeconds).toBe(300);
    expect(r.api.transcribeAudio).toHaveBeenCalledWith('/tmp/voice_1700000000000.m4a', 'et');
    expect(r.h.socket.sent).toEqual(['Spoken question']);
    expect(r.c.recorder.getSnapshot()).toEqual({
      isRecording: false,
      isTranscribing: false,
      recordingSeconds: 0,
    });
    expect(r.files.deleted).toEqual(['/tmp/voice_1700000000000.m4a']);
    // The spoken text goes straight out and never lands in the input field.
    expect(r.h.session.getSnapshot().inputText).toBe('');
  });

  // Each row gives a case name, the transcriber's answer, the messages expected on the socket and
  // the notices expected.
  it.each([
    ['only spaces', async () => ({ text: '   ' }), [], []],
    [
      'a 413',
      async () => Promise.reject(new ApiError('badResponse', 'status 413', { statusCode: 413 })),
      [],
      ['Voice message is too long. Try a shorter recording'],
    ],
    [
      'another failure',
      async () => Promise.reject(new Error('boom')),
      [],
      ['Transcription failed'],
    ],
  ])('a transcription of %s sends nothing', async (_name, answer, sent, notices) => {
    const r = await rig();
    r.api.transcribeAudio.mockImplementation(answer);
    await r.c.recorder.start();
    await r.c.recorder.stop();
    expect(r.h.socket.sent).toEqual(sent);
    expect(r.notices()).toEqual(notices);
    // The temporary file goes even when the transcription fails or is blank.
    expect(r.files.deleted).toHaveLength(1);
  });

  it('a hold released while the recording is still starting finishes it once it runs', async () => {
    const r = await rig();
    // Not awaited, so the stop below arrives while the start is still pending.
    const starting = r.c.recorder.start();
    await r.c.recorder.stop();
    await starting;
    await flush();
    expect(r.audio.recorders[0]?.stops).toBe(1);
    expect(r.c.recorder.getSnapshot().isRecording).toBe(false);
    expect(r.h.socket.sent).toEqual(['Spoken question']);
  });

  it.each([
    { name: 'the microphone granted', permission: true },
    { name: 'the microphone refused', permission: false },
  ])(
    'a recording dropped while it is still starting never runs ($name), and says nothing',
    async ({ permission }) => {
      const r = await rig();
      r.audio.permission = permission;
      const starting = r.c.recorder.start();
      // Cancelling before the start is awaited must win over both permission answers; in the
      // refused case it also suppresses the permission notice.
      await r.c.recorder.cancel();
      await starting;
      await flush();
      expect(r.c.recorder.getSnapshot()).toEqual({
        isRecording: false,
        isTranscribing: false,
        recordingSeconds: 0,
      });
      // An empty list rather than undefined shows that the recorder object was made but never told
      // to start.
      expect(r.audio.recorders[0]?.started).toEqual([]);
      expect(r.files.deleted).toEqual([]);
      expect(r.notices()).toEqual([]);
      expect(r.api.transcribeAudio).not.toHaveBeenCalled();
      // The next start records as usual.
      r.audio.recorders[0]!.permission = true;
      // Recording again proves that the earlier cancel does not carry over to a later start.
      await r.c.recorder.start();
      expect(r.c.recorder.getSnapshot().isRecording).toBe(true);
    },
  );

  it('cancelling drops the file and going to the background cancels a recording', async () => {
    const r = await rig();
    await r.c.recorder.start();
    r.c.onAppStateChange('background');
    await flush();
    expect(r.c.recorder.getSnapshot().isRecording).toBe(false);
    expect(r.files.deleted).toEqual(['/tmp/voice_1700000000000.m4a']);
    expect(r.api.transcribeAudio).not.toHaveBeenCalled();
  });
});

describe('the recorder on its own (dictation outside the chat)', () => {
  // Builds a recorder without a chat. The clock is fixed at 42, which is why the files below are
  // named voice_42.
  function standalone(transcribe: (path: string, language?: string) => Promise<Transcript>) {
    const audio = new MemoryAudio();
    const deleted: string[] = [];
    const recorder = new VoiceRecorder({
      audio,
      transcribe,
      deleteFile: async (path) => {
        deleted.push(path);
      },
      now: () => 42,
    });
    const effects: VoiceRecorderEffect[] = [];
    recorder.subscribeEffects((e) => effects.push(e));
    return { audio, recorder, effects, deleted };
  }

  it('counts seconds, hands out the trimmed text and cleans up, with haptics in order', async () => {
    const transcribe = jest.fn(async () => ({ text: '  Dictated  ' }));
    const s = standalone(transcribe);
    await s.recorder.start();
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.recorder.getSnapshot().recordingSeconds).toBe(2);
    await s.recorder.stop();
    // No language was configured here, so the transcriber gets undefined.
    expect(transcribe).toHaveBeenCalledWith('/tmp/voice_42.m4a', undefined);
    expect(s.effects).toEqual([
      { type: 'haptic', haptic: 'heavy' },
      { type: 'haptic', haptic: 'medium' },
      { type: 'transcribed', text: 'Dictated' },
    ]);
    expect(s.deleted).toEqual(['/tmp/voice_42.m4a']);
    s.recorder.close();
  });

  it('closing while recording stops the clock and releases the recorder; a late answer is dropped', async () => {
    let answer!: (value: Transcript) => void;
    // Keeps the promise's resolver, so the test decides when the transcription answers.
    const s = standalone(() => new Promise((resolve) => (answer = resolve)));
    await s.recorder.start();
    const stopping = s.recorder.stop();
    await flush();
    expect(s.recorder.getSnapshot().isTranscribing).toBe(true);
    s.recorder.close();
    answer({ text: 'late' });
    await stopping;
    expect(s.effects.some((e) => e.type === 'transcribed')).toBe(false);
    expect(s.audio.recorders[0]?.released).toBe(true);
    // Closing drops the text but not the cleanup: the file is still deleted.
    expect(s.deleted).toEqual(['/tmp/voice_42.m4a']);
  });

  it('a second start while recording does nothing; closing mid-recording leaves no timer', async () => {
    const s = standalone(async () => ({ text: 'x' }));
    await s.recorder.start();
    await s.recorder.start();
    expect(s.audio.recorders[0]?.started).toEqual(['voice_42']);
    await jest.advanceTimersByTimeAsync(1000);
    s.recorder.close();
    // A leftover interval would show up in this count.
    expect(jest.getTimerCount()).toBe(0);
    // The snapshot stays readable after closing and keeps the last counted second.
    expect(s.recorder.getSnapshot().recordingSeconds).toBe(1);
  });
});
