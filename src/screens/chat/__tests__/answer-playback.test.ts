/*
 * Drives spoken answers through the controllers that `rig` builds, with fakes for the API, the
 * files and the audio players. A toggle on a row requests speech, writes it to a temporary file
 * and starts a player, and the effect is read back from the playback snapshot. Rows are keyed by
 * message id (`m5`), while the file name is numbered by the answer's place in the chat, so loading
 * older messages can move a file name from one answer to another.
 */
import { Message } from '@/models/message';

import { flush } from './chat-session-fakes';
import { rig, closeRigsAfterEach } from './chat-controllers-rig';

closeRigsAfterEach();

describe('answer playback', () => {
  it('synthesizes on first play, hides the text, pauses, resumes, seeks and cycles speeds', async () => {
    const r = await rig({
      messages: [{ id: 5, role: 'assistant', content: 'Answer' }],
    });
    const key = 'm5';
    const rows = () => r.c.playback.getSnapshot().rows;
    await r.c.playback.toggle(key, 'Answer');
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(1);
    expect(r.files.writes).toEqual(['/tmp/tts_0.mp3']);
    const player = r.audio.players[0]!;
    expect(player.calls).toEqual(['rate:1', 'play']);
    expect(rows()[key]).toMatchObject({ playing: true, textShown: false });
    r.c.playback.toggleText(key);
    expect(rows()[key]?.textShown).toBe(true);
    // Seeking takes a fraction of the duration the player last reported, so this event has to come
    // first: 0.5 of 4000 ms becomes `seek:2000`.
    player.emit({ positionMs: 1000, durationMs: 4000, didFinish: false });
    await r.c.playback.seek(key, 0.5);
    expect(player.calls).toContain('seek:2000');
    await r.c.playback.toggle(key, 'Answer');
    expect(rows()[key]?.playing).toBe(false);
    await r.c.playback.toggle(key, 'Answer');
    // Still one request: the third toggle resumes the player that was paused instead of
    // synthesizing again.
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(1);
    const speeds: number[] = [];
    // Starting from 1, five taps pass through the whole cycle and wrap from 2.0 to 0.75 before
    // returning to 1.0.
    for (let i = 0; i < 5; i++) {
      r.c.playback.changeSpeed(key);
      speeds.push(player.rate);
    }
    expect(speeds).toEqual([1.25, 1.5, 2.0, 0.75, 1.0]);
    player.emit({ positionMs: 4000, durationMs: 4000, didFinish: true });
    // The final event reported 4000 ms, yet the row goes back to 0, ready to play from the start.
    expect(rows()[key]).toMatchObject({ playing: false, positionMs: 0 });
  });

  it('an older answer put in front takes over the file name: the first answer synthesizes again', async () => {
    const r = await rig({
      messages: [{ id: 5, role: 'assistant', content: 'Newer' }],
      has_more: true,
    });
    await r.c.playback.toggle('m5', 'Newer');
    const first = r.audio.players[0]!;
    r.h.api.pages.mockResolvedValueOnce({
      messages: [Message.fromJson({ id: 3, role: 'assistant', content: 'Older' })],
      has_more: false,
    });
    await r.h.session.loadOlderMessages();
    await r.c.playback.toggle('m3', 'Older');
    // `m3` now stands first and takes number 0, the file `m5` was playing from, so the player of
    // `m5` has to be released before its audio is replaced.
    expect(r.files.writes).toEqual(['/tmp/tts_0.mp3', '/tmp/tts_0.mp3']);
    expect(first.released).toBe(true);
    expect(r.c.playback.getSnapshot().rows.m5).toMatchObject({ playing: false, durationMs: 0 });
    await r.c.playback.toggle('m5', 'Newer');
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(3);
    // `m5` is now second and writes number 1, which leaves the player of `m3` untouched.
    expect(r.files.writes[2]).toBe('/tmp/tts_1.mp3');
    expect(r.audio.players[1]!.released).toBe(false);
  });

  it('a failed synthesis leaves the button idle and a later tap tries again', async () => {
    const r = await rig({ messages: [{ id: 5, role: 'assistant', content: 'A' }] });
    r.api.synthesizeSpeech.mockRejectedValueOnce(new Error('down'));
    await r.c.playback.toggle('m5', 'A');
    expect(r.c.playback.getSnapshot().rows.m5).toMatchObject({ loading: false, playing: false });
    await r.c.playback.toggle('m5', 'A');
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(2);
  });

  it('"Hide text" hides the text on the first tap before any playback', async () => {
    const r = await rig({ messages: [{ id: 5, role: 'assistant', content: 'A' }] });
    // A row without playback state counts as showing its text, so the first toggle hides it.
    r.c.playback.toggleText('m5');
    expect(r.c.playback.getSnapshot().rows.m5?.textShown).toBe(false);
  });

  it('a tap while synthesizing is ignored, the background pauses, and closing releases every player', async () => {
    const r = await rig({
      messages: [
        { id: 5, role: 'assistant', content: 'A' },
        { id: 7, role: 'assistant', content: 'B' },
      ],
    });
    let release!: (bytes: Uint8Array) => void;
    r.api.synthesizeSpeech.mockImplementationOnce(() => new Promise((res) => (release = res)));
    const first = r.c.playback.toggle('m5', 'A');
    // This await returns while the first synthesis is still held open; a tap that queued behind it
    // would hang here.
    await r.c.playback.toggle('m5', 'A');
    expect(r.api.synthesizeSpeech).toHaveBeenCalledTimes(1);
    release(new Uint8Array([1]));
    await first;
    await r.c.playback.toggle('m7', 'B');
    expect(r.files.writes).toEqual(['/tmp/tts_0.mp3', '/tmp/tts_1.mp3']);
    r.c.onAppStateChange('background');
    expect(r.audio.players.map((p) => p.calls.at(-1))).toEqual(['pause', 'pause']);
    expect(r.c.playback.getSnapshot().rows.m7?.playing).toBe(false);
    r.c.close();
    await flush();
    expect(r.audio.players.every((p) => p.released)).toBe(true);
  });
});
