/*
 * Runs the chat screen's actions against a joined session with in-memory audio and files and a
 * fake API. State such as recording, playback rows and the attachment is read from the session's
 * snapshot, whereas one-off effects such as notices, navigation and the PDF sheet arrive through
 * `subscribeUi` and are collected in order. Timers are faked throughout, so recording time
 * advances only when a test moves it, and each test must leave no timer behind.
 */
import { Message } from '@/models/message';
import { ApiError } from '@/services/api-service';
import { MemoryAudio } from '@/platform/audio.memory';
import { MemoryChatFiles } from '@/platform/chat-files.memory';

import { ChatActions, maxRecordingSeconds, type ChatUiEffect } from '../chat-actions';
import { fakeChatApi } from './chat-screen-harness';
import { en, flush, harness, openJoined, type Harness } from './chat-session-fakes';

interface Rig {
  h: Harness;
  actions: ChatActions;
  api: ReturnType<typeof fakeChatApi>;
  audio: MemoryAudio;
  files: MemoryChatFiles;
  ui: ChatUiEffect[];
  notices: () => string[];
}

/**
 * The session is joined with the given reply before the actions are built, so messages in that
 * reply are already there when a test begins.
 */
async function rig(reply: Record<string, unknown> = { messages: [] }): Promise<Rig> {
  const h = harness();
  await openJoined(h, reply);
  const api = fakeChatApi();
  const audio = new MemoryAudio();
  const files = new MemoryChatFiles();
  const actions = new ChatActions({
    session: h.session,
    api,
    audio,
    files,
    l10n: en,
    chosenLanguage: 'et',
    // A fixed clock makes recording names predictable: `voice_1700000000000`.
    now: () => 1_700_000_000_000,
  });
  const ui: ChatUiEffect[] = [];
  // Subscribed before the rig is handed out, so no effect of a test's own calls is missed.
  actions.subscribeUi((e) => ui.push(e));
  // Computed on each call from the effects so far; effects of other types contribute an empty
  // array and drop out.
  const notices = () => ui.flatMap((e) => (e.type === 'notice' ? [e.notice.text] : []));
  return { h, actions, api, audio, files, ui, notices };
}

/**
 * Held outside the tests so that cleanup reaches the rig even when a test fails halfway.
 */
let current: Rig | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  current?.actions.close();
  current?.h.session.close();
  current = undefined;
  // Has to come after both closes and before real timers return: a recording tick or session timer
  // that survives closing is caught here.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

describe('attachments', () => {
  // 10 MB means 10 × 1024 × 1024 = 10,485,760 bytes, and the limit itself is still allowed.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a file of %d bytes is accepted: %s', async (size, accepted) => {
    const r = (current = await rig());
    r.files.nextDocument = { path: '/picked/a.pdf', name: 'a.pdf', size };
    await r.actions.pickDocument();
    expect(r.h.session.getSnapshot().attachment?.name).toBe(accepted ? 'a.pdf' : undefined);
    expect(r.notices()).toEqual(accepted ? [] : ['File too large. Maximum size is 10 MB.']);
    expect(r.files.pickedWith[0]?.extensions).toEqual(['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx']);
  });

  it('sends a file with an empty field as "📎 name" and no message', async () => {
    const r = (current = await rig());
    r.files.nextPhoto = { path: '/picked/p.jpg', name: 'p.jpg', size: 10 };
    await r.actions.pickPhoto('camera');
    r.actions.send();
    // `send` returns before the upload has run, so the pending promises are let through first.
    await flush();
    expect(r.h.session.getSnapshot().messages.at(-1)?.content).toBe('📎 p.jpg');
    expect(r.h.api.uploads).toHaveBeenCalledWith(7, '/picked/p.jpg', 'p.jpg', undefined);
    expect(r.h.session.getSnapshot().attachment).toBeUndefined();
  });
});

describe('voice input', () => {
  it('refused permission: a notice and no recording', async () => {
    const r = (current = await rig());
    r.audio.permission = false;
    await r.actions.startRecording();
    expect(r.h.session.getSnapshot().voice.isRecording).toBe(false);
    expect(r.notices()).toEqual(['Microphone permission required']);
    // Releasing the button after a refusal must do nothing, since no recording was ever started.
    await r.actions.stopRecording();
    expect(r.api.transcribeAudio).not.toHaveBeenCalled();
  });

  it('stops itself at 300 s and sends the transcription as a question', async () => {
    const r = (current = await rig());
    await r.actions.startRecording();
    expect(r.audio.recorders[0]?.started).toEqual(['voice_1700000000000']);
    // One second short of the limit: 299 ticks are counted and the recording still runs. The next
    // 1000 ms reach 300 and stop it without a call to `stopRecording`.
    await jest.advanceTimersByTimeAsync(299_000);
    expect(r.h.session.getSnapshot().voice).toMatchObject({
      isRecording: true,
      recordingSeconds: 299,
    });
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(maxRecordingSeconds).toBe(300);
    // 'et' is the language given to the actions in `rig`, passed along with the recorded file.
    expect(r.api.transcribeAudio).toHaveBeenCalledWith('/tmp/voice_1700000000000.m4a', 'et');
    expect(r.h.socket.sent).toEqual(['Spoken question']);
    expect(r.h.session.getSnapshot().voice).toEqual({
      isRecording: false,
      isTranscribing: false,
      recordingSeconds: 0,
    });
    // The recording is removed once it has been transcribed, so voice files do not pile up in the
    // temporary folder.
    expect(r.files.deleted).toEqual(['/tmp/voice_1700000000000.m4a']);
    // The transcription goes straight to the channel and does not pass through the text field.
    expect(r.h.session.getSnapshot().inputText).toBe('');
  });

  // Blank text is dropped silently, a 413 (request too large) gets its own advice to record less,
  // and other errors share one general notice.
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
    const r = (current = await rig());
    r.api.transcribeAudio.mockImplementation(answer);
    await r.actions.startRecording();
    await r.actions.stopRecording();
    expect(r.h.socket.sent).toEqual(sent);
    expect(r.notices()).toEqual(notices);
    // The recording is deleted in all three cases, failed or not.
    expect(r.files.deleted).toHaveLength(1);
  });

  it('a hold released while the recording is still starting finishes it once it runs', async () => {
    const r = (current = await rig());
    // Deliberately not awaited: the stop below arrives before the recorder runs. It has to be
    // remembered and carried out once the start completes, or the microphone would stay on after
    // the release.
    const starting = r.actions.startRecording();
    await r.actions.stopRecording();
    await starting;
    await flush();
    expect(r.audio.recorders[0]?.stops).toBe(1);
    expect(r.h.session.getSnapshot().voice.isRecording).toBe(false);
    expect(r.h.socket.sent).toEqual(['Spoken question']);
  });

  it('cancelling drops the file and going to the background cancels a recording', async () => {
    const r = (current = await rig());
    await r.actions.startRecording();
    // Pausing the app discards the recording, unlike a stop: the file is deleted and nothing is
    // transcribed.
    r.actions.onAppPaused();
    await flush();
    expect(r.h.session.getSnapshot().voice.isRecording).toBe(false);
    expect(r.files.deleted).toEqual(['/tmp/voice_1700000000000.m4a']);
    expect(r.api.transcribeAudio).not.toHaveBeenCalled();
  });
});

describe('answer playback', () => {
  it('synthesizes on first play, hides the text, pauses, resumes, seeks and cycles speeds', async () => {
    const r = (current = await rig({
      messages: [{ id: 5, role: 'assistant', content: 'Answer' }],
    }));
    const key = 'm5';
    await r.actions.playAudio(key, 'Answer');
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(1);
    expect(r.files.writes).toEqual(['/tmp/tts_0.mp3']);
    const player = r.audio.players[0]!;
    // The speed is set before playback begins, so the first sound already has the right rate.
    expect(player.calls).toEqual(['rate:1', 'play']);
    expect(r.h.session.getSnapshot().audio[key]).toMatchObject({ playing: true, textShown: false });
    r.actions.toggleTranscript(key);
    expect(r.h.session.getSnapshot().audio[key]?.textShown).toBe(true);
    player.emit({ positionMs: 1000, durationMs: 4000, didFinish: false });
    // The position is given as a share of the reported duration: 0.5 × 4000 ms = 2000 ms.
    await r.actions.seekAudio(key, 0.5);
    expect(player.calls).toContain('seek:2000');
    await r.actions.playAudio(key, 'Answer');
    expect(r.h.session.getSnapshot().audio[key]?.playing).toBe(false);
    await r.actions.playAudio(key, 'Answer');
    // Pausing and resuming reuse the loaded player, so no second request is made.
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(1);
    const speeds: number[] = [];
    // Five steps are one full round: 2.0 is followed by 0.75, and the fifth tap is back at 1.0.
    for (let i = 0; i < 5; i++) {
      r.actions.changeSpeed(key);
      speeds.push(player.rate);
    }
    expect(speeds).toEqual([1.25, 1.5, 2.0, 0.75, 1.0]);
    player.emit({ positionMs: 4000, durationMs: 4000, didFinish: true });
    expect(r.h.session.getSnapshot().audio[key]).toMatchObject({ playing: false, positionMs: 0 });
  });

  it('an older answer put in front takes over the file name: the first answer synthesizes again', async () => {
    const r = (current = await rig({
      messages: [{ id: 5, role: 'assistant', content: 'Newer' }],
      has_more: true,
    }));
    await r.actions.playAudio('m5', 'Newer');
    const first = r.audio.players[0]!;
    // Queued before `loadOlderMessages`, which takes this page as its answer.
    r.h.api.pages.mockResolvedValueOnce({
      messages: [Message.fromJson({ id: 3, role: 'assistant', content: 'Older' })],
      has_more: false,
    });
    await r.h.session.loadOlderMessages();
    await r.actions.playAudio('m3', 'Older');
    // File names follow the answer's position, not its id. With message 3 in front, it gets number
    // 0, so message 5 loses both its file and its player.
    expect(r.files.writes).toEqual(['/tmp/tts_0.mp3', '/tmp/tts_0.mp3']);
    expect(first.released).toBe(true);
    expect(r.h.session.getSnapshot().audio.m5).toMatchObject({ playing: false, durationMs: 0 });
    await r.actions.playAudio('m5', 'Newer');
    // Requests for `m5`, `m3` and `m5` again make three; the last writes number 1 and does not
    // disturb the player of `m3`.
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(3);
    expect(r.files.writes[2]).toBe('/tmp/tts_1.mp3');
    expect(r.audio.players[1]!.released).toBe(false);
  });

  it('a failed synthesis leaves the button idle and a later tap tries again', async () => {
    const r = (current = await rig({ messages: [{ id: 5, role: 'assistant', content: 'A' }] }));
    // Only the first call is rejected, so the second tap gets the fake's normal answer.
    r.api.synthesizeSpeech.mockRejectedValueOnce(new Error('down'));
    await r.actions.playAudio('m5', 'A');
    expect(r.h.session.getSnapshot().audio.m5).toMatchObject({ loading: false, playing: false });
    await r.actions.playAudio('m5', 'A');
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(2);
  });

  it('"Hide text" hides the text on the first tap before any playback', async () => {
    const r = (current = await rig({ messages: [{ id: 5, role: 'assistant', content: 'A' }] }));
    // Text is shown by default, so toggling a row that has no audio state yet hides it.
    r.actions.toggleTranscript('m5');
    expect(r.h.session.getSnapshot().audio.m5?.textShown).toBe(false);
  });
});

describe('results', () => {
  it('downloading the conclusion twice overwrites the same file and offers the sheet', async () => {
    const r = (current = await rig());
    await r.actions.downloadConclusionPdf();
    await r.actions.downloadConclusionPdf();
    // The name is built from the consultation id 7, so a repeated download replaces the file and
    // does not add another.
    expect(r.files.writes).toEqual(['/tmp/conclusion_7.pdf', '/tmp/conclusion_7.pdf']);
    expect(r.ui.filter((e) => e.type === 'pdfActions')).toHaveLength(2);
  });

  it('a failed PDF shows "PDF generation failed: <error>"', async () => {
    const r = (current = await rig());
    r.api.downloadConclusionPdf.mockRejectedValueOnce(new Error('timeout'));
    await r.actions.downloadConclusionPdf();
    expect(r.notices()).toEqual(['PDF generation failed: timeout']);
  });

  it('the complaint letter shows the typing row while it is made', async () => {
    const r = (current = await rig());
    let release!: (bytes: Uint8Array) => void;
    // The request is held open so that the state during generation can be inspected; `release` is
    // set once the fake has been called.
    r.api.generateLetter.mockImplementationOnce(() => new Promise((res) => (release = res)));
    const done = r.actions.generateLetter();
    expect(r.h.session.getSnapshot()).toMatchObject({
      awaitingReply: true,
      pipelineMessage: 'Generating document...',
    });
    release(new Uint8Array([1]));
    await done;
    expect(r.h.session.getSnapshot().awaitingReply).toBe(false);
    expect(r.files.writes).toEqual(['/tmp/complaint_7.pdf']);
  });

  it('an incomplete profile offers the profile form', async () => {
    const r = (current = await rig());
    // It takes the backend's message 'profile_incomplete' on this 422 to lead to the profile form
    // and not to a plain error.
    r.api.generateDocument.mockRejectedValueOnce(
      new ApiError('badResponse', 'Request failed with status code 422', {
        statusCode: 422,
        data: { message: 'profile_incomplete' },
      }),
    );
    await r.actions.generateDocument('complaint');
    const notice = r.ui.find((e) => e.type === 'notice');
    expect(notice?.type === 'notice' && notice.notice.text).toBe(
      'Complete your profile to generate the document',
    );
    // Presses the notice's button: navigation happens only then, and shows up as a further effect
    // at the end of the list.
    if (notice?.type === 'notice') notice.notice.action?.onPress();
    expect(r.ui.at(-1)).toEqual({ type: 'push', path: '/profile/edit' });
  });

  it('a failed lawyer request returns to the offered state', async () => {
    const r = (current = await rig());
    r.api.requestLawyer.mockRejectedValueOnce(new Error('down'));
    // The spaces around the city are trimmed before the request, so the backend receives
    // 'Tallinn'.
    await r.actions.submitLawyerSearch(' Tallinn ');
    expect(r.api.requestLawyer).toHaveBeenCalledWith('Tallinn', 7);
    // The searching flag is cleared on failure too; left set, the request could not be offered
    // again.
    expect(r.h.session.getSnapshot().lawyerSearching).toBe(false);
    expect(r.notices()).toEqual(['An error occurred. Please try again.']);
  });

  it('the case brief downloads to case_brief_<consultation>.pdf', async () => {
    // The document id comes from the join reply. The download asks for document 33, while the file
    // is named after consultation 7.
    const r = (current = await rig({ messages: [], case_brief_document_id: 33 }));
    await r.actions.downloadCaseBrief();
    expect(r.api.downloadDocumentPdf).toHaveBeenCalledWith(33);
    expect(r.files.writes).toEqual(['/tmp/case_brief_7.pdf']);
  });
});
