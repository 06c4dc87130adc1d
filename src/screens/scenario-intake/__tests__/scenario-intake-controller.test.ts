// The wizard on fake services and fake timers: checks and their timing, the stored answers, the
// id rules of the start answer, the evidence files, and dictation into long text fields.

import { ScenarioStart } from '@/models/scenario-start';
import type { Transcript } from '@/models/transcript';
import { maxRecordingSeconds } from '@/screens/chat/voice-recorder';

import type { IntakeApi } from '../scenario-intake-controller';
import { closeWizardsAfterEach, depositScenario, wizardRig } from './intake-rig';

closeWizardsAfterEach();
// Recording time is moved by hand, so a dictation of 300 seconds costs no real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds new mocks for each call, so call counts do not leak between tests. "satisfies" checks the
 * object against IntakeApi but keeps the mock types, which lets tests replace an implementation or
 * read mock.calls. The transcript has blanks around it so that trimming shows in the results.
 */
function fakeApi(answer: unknown = { consultation: { id: 41 } }) {
  return {
    // Answers the wire form, mapped the way the REST client maps it.
    startScenario: jest.fn(async (_slug: string, _data: Record<string, unknown>) =>
      ScenarioStart.fromJson(answer),
    ),
    uploadFile: jest.fn(
      async (_id: number, _path: string, _name: string): Promise<unknown> => ({}),
    ),
    transcribeAudio: jest.fn(async (_path: string, _language?: string): Promise<Transcript> => ({
      text: '  spoken words  ',
    })),
  } satisfies IntakeApi;
}

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises go on. Needed after
 * a recording stops, because the transcript may arrive later than the call that stopped it.
 */
async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

const file = (name: string, size = 10) => ({ path: `/picked/${name}`, name, size });

describe('checks', () => {
  it('stay silent until Next, then follow every change of the field', async () => {
    const { wizard } = wizardRig(depositScenario, fakeApi());
    const failed = () => wizard.getSnapshot().failedKeys;
    // A single blank is already invalid, since the check trims first, yet nothing is reported
    // before Next is pressed.
    wizard.setText('opponent_name', ' ');
    expect(failed()).toEqual([]);

    await wizard.nextStep();
    expect(wizard.getSnapshot().currentStep).toBe(0);
    // The drop-down holds its first option, so only the empty text fails.
    expect(failed()).toEqual(['opponent_name']);

    wizard.setText('opponent_name', 'M');
    expect(failed()).toEqual([]);
    // After a failed Next the field is checked again on each change, so the error goes with "M"
    // and comes back as soon as the text is empty.
    wizard.setText('opponent_name', '');
    expect(failed()).toEqual(['opponent_name']);
    // The trailing blank shows that leaving the page stores the trimmed text, "Mart Kask".
    wizard.setText('opponent_name', 'Mart Kask ');
    await wizard.nextStep();
    expect(wizard.getSnapshot()).toMatchObject({ currentStep: 1, failedKeys: [] });
    expect(wizard.getSnapshot().answers).toMatchObject({
      country: 'Estonia',
      opponent_name: 'Mart Kask',
    });

    // A later step shows nothing until it is changed or Next is pressed.
    wizard.setAmount('deposit_amount', 'x');
    // The filter turns "x" into an empty text, which fails a required field at once, without Next.
    expect(failed()).toEqual(['deposit_amount']);
    // Letters, the blank and the minus are dropped and both separators stay, which leaves
    // "1.250,50".
    wizard.setAmount('deposit_amount', 'EUR 1.250,50-');
    expect(wizard.getSnapshot().amounts.deposit_amount).toBe('1.250,50');
    expect(failed()).toEqual([]);
  });

  it('never check a field that is not required', async () => {
    const { wizard } = wizardRig(
      { slug: 's', intake_fields: [{ key: 'story', type: 'textarea' }] },
      fakeApi(),
    );
    // One details page plus files and review. The empty story does not stop Next, because the
    // field is not required.
    expect(wizard.totalSteps).toBe(3);
    await wizard.nextStep();
    expect(wizard.getSnapshot()).toMatchObject({ currentStep: 1, failedKeys: [] });
  });
});

/**
 * Needs a new wizard on depositScenario and leaves it on the review. The blanks around the name
 * and the description are there to be trimmed in the data that is sent.
 */
async function fillDeposit(wizard: ReturnType<typeof wizardRig>['wizard']) {
  wizard.choose('country', 'Latvia');
  wizard.setText('opponent_name', '  Mart Kask ');
  await wizard.nextStep();
  wizard.setAmount('deposit_amount', '850');
  await wizard.nextStep();
  wizard.setText('description', ' Deposit kept. ');
  await wizard.nextStep();
  await wizard.nextStep(); // files
  expect(wizard.isLastStep).toBe(true);
}

describe('submitting', () => {
  // The last column serves twice: as the chats expected to open and as the ids the file is
  // uploaded to. An empty list therefore means no chat and no upload.
  it.each<[string, unknown, number[]]>([
    ['the id inside "consultation"', { consultation: { id: 41 }, consultation_id: 5 }, [41]],
    ['"consultation_id" alone', { consultation_id: 42 }, [42]],
    ['no id at all', { message: 'created' }, []],
    ['an id that is not an integer', { consultation_id: 'abc' }, []],
  ])('with %s', async (_name, answer, opened) => {
    const api = fakeApi(answer);
    const r = wizardRig(depositScenario, api);
    await fillDeposit(r.wizard);
    // Picked while the review is already showing: attaching does not depend on the current page,
    // and the submit that follows still includes the file.
    r.files.nextDocuments = [file('lease.pdf')];
    await r.wizard.pickDocuments();
    await r.wizard.nextStep();
    // Holds for the answers without an id too, so completion does not depend on what the server
    // returns.
    expect(r.completed).toEqual(['rent_deposit']);
    // The amount is sent as the typed text, not as a number, and the files go in by name alone.
    expect(api.startScenario).toHaveBeenCalledWith('rent_deposit', {
      country: 'Latvia',
      opponent_name: 'Mart Kask',
      deposit_amount: '850',
      description: 'Deposit kept.',
      attached_files: ['lease.pdf'],
    });
    expect(r.opened()).toEqual(opened);
    expect(api.uploadFile.mock.calls).toEqual(
      opened.map((id) => [id, '/picked/lease.pdf', 'lease.pdf']),
    );
    // Without an id the wizard stays on the review, ready to submit again.
    expect(r.wizard.getSnapshot().status.status).toBe(opened.length ? 'finished' : 'editing');
    expect(r.notices()).toEqual([]);
  });

  it('uploads the files in order, skips one that fails and names it', async () => {
    const api = fakeApi({ consultation_id: 7 });
    // Just the middle file throws, so "c.jpg" proves that the loop goes on after a failure.
    api.uploadFile.mockImplementation(async (_id: number, path: string) => {
      if (path.endsWith('b.png')) throw new Error('refused');
      return {};
    });
    const r = wizardRig({ slug: 's' }, api);
    r.files.nextDocuments = [file('a.pdf'), file('b.png')];
    await r.wizard.pickDocuments();
    // Gallery photos are added behind the documents already attached, which gives the upload order
    // a, b, c.
    r.files.nextGalleryPhotos = [file('c.jpg')];
    await r.wizard.pickPhoto('gallery');
    await r.wizard.nextStep();
    await r.wizard.nextStep();
    expect(api.uploadFile.mock.calls.map((c) => c[2])).toEqual(['a.pdf', 'b.png', 'c.jpg']);
    expect(r.opened()).toEqual([7]);
    expect(r.notices()).toEqual(['Upload failed: b.png']);
  });

  it('names and uploads hostile picked names in their safe form', async () => {
    const api = fakeApi({ consultation_id: 9 });
    const r = wizardRig({ slug: 's' }, api);
    // The backslash path is cut to its last part. The second name holds a right-to-left override,
    // which would make it display as "scanexe.jpg"; without that character it reads "scangpj.exe".
    // A name of only dots is replaced by "file". The size of 0 does not keep a file out.
    r.files.nextDocuments = [
      { path: '/picked/1', name: '..\\..\\evil.pdf', size: 3 },
      { path: '/picked/2', name: 'scan\u202Egpj.exe', size: 0 },
      { path: '/picked/3', name: '..', size: 1 },
    ];
    await r.wizard.pickDocuments();
    await r.wizard.nextStep();
    await r.wizard.nextStep();
    const names = ['evil.pdf', 'scangpj.exe', 'file'];
    // The start data and the uploads must use the same cleaned names, or the case would list files
    // under names that differ from the uploaded ones.
    expect(api.startScenario).toHaveBeenCalledWith('s', { attached_files: names });
    expect(api.uploadFile.mock.calls.map((c) => c[2])).toEqual(names);
  });

  it('after a failed try, names only the files still attached', async () => {
    const api = fakeApi({ consultation_id: 8 });
    // Rejects one call only; the retry gets the default answer with id 8.
    api.startScenario.mockRejectedValueOnce(new Error('offline'));
    const r = wizardRig({ slug: 's' }, api);
    r.files.nextDocuments = [file('a.pdf')];
    await r.wizard.pickDocuments();
    await r.wizard.nextStep();
    await r.wizard.nextStep();
    expect(r.notices()).toEqual(['Failed to start']);
    expect(api.startScenario).toHaveBeenLastCalledWith('s', { attached_files: ['a.pdf'] });
    // Goes back from the review to the files page, so two presses are needed again: one to the
    // review and one to submit.
    r.wizard.prevStep();
    r.wizard.removeFile(0);
    await r.wizard.nextStep();
    await r.wizard.nextStep();
    // The list sent with the failed try must not linger in the answers once its file is removed.
    expect(api.startScenario).toHaveBeenLastCalledWith('s', {});
    expect(r.opened()).toEqual([8]);
    expect(api.uploadFile).not.toHaveBeenCalled();
  });

  it('without a slug fails with the fixed text and sends nothing', async () => {
    const api = fakeApi();
    const r = wizardRig({}, api);
    expect(r.wizard.getSnapshot().steps.map((s) => s.kind)).toEqual(['files', 'review']);
    expect(r.wizard.getSnapshot().title).toBe('');
    await r.wizard.nextStep();
    await r.wizard.nextStep();
    // The same text as for a start that fails with an ordinary error. Here the submit ends before
    // completion is reported and before the API is called.
    expect(r.notices()).toEqual(['Failed to start']);
    expect(api.startScenario).not.toHaveBeenCalled();
    expect(r.completed).toEqual([]);
    expect(r.wizard.getSnapshot().status.status).toBe('editing');
  });

  it('Cancel on the first step leaves; Back keeps the answers', async () => {
    const r = wizardRig(depositScenario, fakeApi());
    // On page 0 going back only emits "leave". The wizard is not closed by it, so the test can go
    // on with the same one.
    r.wizard.prevStep();
    expect(r.effects).toContainEqual({ type: 'leave' });
    r.wizard.setText('opponent_name', 'Mart');
    await r.wizard.nextStep();
    r.wizard.prevStep();
    expect(r.wizard.getSnapshot()).toMatchObject({
      currentStep: 0,
      texts: { opponent_name: 'Mart' },
    });
  });
});

describe('what leaving would drop', () => {
  // hasInput compares the values with the starting state and does not remember touches, so
  // choosing Estonia again or clearing a typed text counts as nothing. Blanks do count, unlike in
  // the required checks, because the raw text is compared. "x" as an amount is filtered to the
  // empty text it started with.
  it.each<[string, (r: ReturnType<typeof wizardRig>) => Promise<void> | void, boolean]>([
    ['nothing touched (the country only preselected)', () => undefined, false],
    ['the preselected country chosen again', (r) => r.wizard.choose('country', 'Estonia'), false],
    [
      'a text typed and taken back',
      (r) => {
        r.wizard.setText('opponent_name', 'Mart');
        r.wizard.setText('opponent_name', '');
      },
      false,
    ],
    ['another country', (r) => r.wizard.choose('country', 'Latvia'), true],
    ['only spaces in a text', (r) => r.wizard.setText('description', '  '), true],
    ['an amount', (r) => r.wizard.setAmount('deposit_amount', '850'), true],
    [
      'an amount of letters only (filtered away)',
      (r) => r.wizard.setAmount('deposit_amount', 'x'),
      false,
    ],
    [
      'an attached file',
      async (r) => {
        r.files.nextDocuments = [file('lease.pdf')];
        await r.wizard.pickDocuments();
      },
      true,
    ],
  ])('%s', async (_name, act, expected) => {
    const r = wizardRig(depositScenario, fakeApi());
    await act(r);
    expect(r.wizard.hasInput).toBe(expected);
  });
});

describe('evidence files', () => {
  it('appends every pick, refuses files above 10 MiB and removes by position', async () => {
    const r = wizardRig({ slug: 's' }, fakeApi());
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed: "b.txt" is exactly
    // that size and stays, "big.pdf" is one byte above and is refused. The refusal does not drop
    // the other files of the same pick.
    r.files.nextDocuments = [file('a.pdf'), file('big.pdf', 10_485_761), file('b.txt', 10_485_760)];
    await r.wizard.pickDocuments();
    expect(r.files.pickedWith[0]).toEqual({
      kind: 'document',
      extensions: ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'txt'],
    });
    expect(r.notices()).toEqual(['File too large. Maximum size is 10 MB.']);
    r.files.nextPhoto = file('c.jpg');
    await r.wizard.pickPhoto('camera');
    // A camera call that returns no photo adds nothing, so the list still ends with a single
    // "c.jpg".
    r.files.nextPhoto = undefined;
    await r.wizard.pickPhoto('camera');
    const names = () => r.wizard.getSnapshot().attachedFiles.map((f) => f.name);
    expect(names()).toEqual(['a.pdf', 'b.txt', 'c.jpg']);
    r.wizard.removeFile(1);
    expect(names()).toEqual(['a.pdf', 'c.jpg']);
  });
});

describe('dictation', () => {
  // Two long text fields, so a test can show that the transcript goes into the dictated one and
  // leaves the other empty.
  const story = {
    slug: 's',
    intake_fields: [
      { key: 'story', type: 'textarea' },
      { key: 'country', type: 'textarea' },
    ],
  };

  // The same call starts and stops a recording, so both must name the same field. The final flush
  // lets the transcript arrive before the test looks at the text.
  async function dictate(r: ReturnType<typeof wizardRig>, key: string) {
    await r.wizard.toggleDictation(key);
    await jest.advanceTimersByTimeAsync(3000);
    await r.wizard.toggleDictation(key);
    await flush();
  }

  // The transcript is trimmed, and a line break is put before it only when the field already has
  // text. Blanks alone add nothing, not even the line break.
  it.each<[string, string, Transcript, string]>([
    ['into an empty field', '', { text: ' First. ' }, 'First.'],
    ['after typed text, on a new line', 'Typed', { text: 'Second.' }, 'Typed\nSecond.'],
    ['of only blanks', 'Typed', { text: '   ' }, 'Typed'],
  ])('%s', async (_name, typed, transcript, expected) => {
    const api = fakeApi();
    api.transcribeAudio.mockImplementation(async () => transcript);
    // The chosen language is expected as the second argument of transcribeAudio.
    const r = wizardRig(story, api, { chosenLanguage: 'fi' });
    r.wizard.setText('story', typed);
    await dictate(r, 'story');
    expect(api.transcribeAudio).toHaveBeenCalledWith('/tmp/voice_1700000000000.m4a', 'fi');
    expect(r.wizard.getSnapshot().texts).toEqual({ story: expected, country: '' });
    expect(r.files.deleted).toEqual(['/tmp/voice_1700000000000.m4a']);
  });

  it('twice into one field gives two lines', async () => {
    const api = fakeApi();
    // The two answers are used up in this order, one per dictation, so the result also shows that
    // the second is appended to the first.
    api.transcribeAudio
      .mockImplementationOnce(async () => ({ text: 'One' }))
      .mockImplementationOnce(async () => ({ text: 'Two' }));
    const r = wizardRig(story, api);
    await dictate(r, 'story');
    await dictate(r, 'story');
    expect(r.wizard.getSnapshot().texts.story).toBe('One\nTwo');
  });

  it('a failed transcription is shown and leaves the field as it was', async () => {
    const api = fakeApi();
    api.transcribeAudio.mockImplementation(async () => Promise.reject(new Error('boom')));
    const r = wizardRig(story, api);
    r.wizard.setText('story', 'Kept');
    await dictate(r, 'story');
    expect(r.notices()).toEqual(['Transcription failed']);
    expect(r.wizard.getSnapshot().texts.story).toBe('Kept');
    // The recorder must leave its transcribing state after a failure as well, not just after a
    // transcript.
    expect(r.wizard.recorder.getSnapshot().isTranscribing).toBe(false);
  });

  it('while one field records, the other voice buttons do nothing', async () => {
    const api = fakeApi();
    const r = wizardRig(story, api);
    await r.wizard.toggleDictation('story');
    // A toggle for another field neither stops the running recording nor redirects it:
    // dictationKey stays "story", and so does the place where the transcript lands.
    await r.wizard.toggleDictation('country');
    expect(r.wizard.recorder.getSnapshot().isRecording).toBe(true);
    expect(r.wizard.getSnapshot().dictationKey).toBe('story');
    await r.wizard.toggleDictation('story');
    await flush();
    expect(r.wizard.getSnapshot().texts).toEqual({ story: 'spoken words', country: '' });
  });

  it('stops by itself at 300 s and appends the transcript', async () => {
    const api = fakeApi();
    const r = wizardRig(story, api);
    await r.wizard.toggleDictation('story');
    // Stops one second short of the limit, at 299 s, to show that nothing is sent early. The next
    // second ends the recording without a toggle.
    await jest.advanceTimersByTimeAsync((maxRecordingSeconds - 1) * 1000);
    expect(r.wizard.recorder.getSnapshot()).toMatchObject({
      isRecording: true,
      recordingSeconds: 299,
    });
    expect(api.transcribeAudio).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(r.wizard.recorder.getSnapshot().isRecording).toBe(false);
    expect(r.wizard.getSnapshot().texts.story).toBe('spoken words');
  });

  it('a cancelled recording deletes its file and sends nothing', async () => {
    const api = fakeApi();
    const r = wizardRig(story, api);
    await r.wizard.toggleDictation('story');
    await jest.advanceTimersByTimeAsync(2000);
    // Cancelling skips the transcription but still removes the recorded file, so no temporary
    // audio is left behind.
    await r.wizard.cancelDictation();
    expect(api.transcribeAudio).not.toHaveBeenCalled();
    expect(r.files.deleted).toEqual(['/tmp/voice_1700000000000.m4a']);
    expect(r.wizard.getSnapshot().texts.story).toBe('');
  });
});
