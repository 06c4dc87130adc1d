/*
 * Checks the chat's small formatting and lookup helpers through tables of inputs and expected
 * results. The rows lie mostly around thresholds and fallbacks, so a shifted limit or a lost
 * default fails under a title that shows the input. Texts, colours and keys are compared
 * literally, which makes a deliberate change of wording or palette need a matching change here.
 * The tests share no state and can run in any order.
 */
import {
  attachmentIcon,
  attachmentMessageContent,
  confidenceColor,
  conclusionTitleKey,
  documentStatusLook,
  documentTypeKey,
  formatClock,
  formatDuration,
  formatRecordingTime,
  isAttachmentSizeAllowed,
  litStageDots,
  nextPlaybackSpeed,
  readinessBand,
  showReadinessStrip,
  sourceText,
  speedLabel,
  tempFileNames,
} from '../chat-format';

describe('time formats', () => {
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('clock %d:%d', (h, m, text) => expect(formatClock(h, m)).toBe(text));

  // Minutes are padded to two digits here, unlike the durations below: 299 s is 4 × 60 + 59, so
  // "04:59".
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [299, '04:59'],
    [300, '05:00'],
    [3599, '59:59'],
  ])('recording %d s', (s, text) => expect(formatRecordingTime(s)).toBe(text));

  // Milliseconds are cut down to whole seconds, not rounded: 999 still shows "0:00", and 600_999
  // shows "10:00" rather than "10:01".
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [65_000, '1:05'],
    [600_999, '10:00'],
  ])('duration %d ms', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('playback speed', () => {
  it('cycles 1.0x → 1.25x → 1.5x → 2.0x → 0.75x → 1.0x', () => {
    const seen: string[] = [];
    let speed: number | undefined;
    // Six passes for five speeds, so the last one proves that the cycle closes.
    for (let i = 0; i < 6; i++) {
      // On the first pass speed is undefined: the label falls back to 1.0 here, and
      // nextPlaybackSpeed must itself read undefined as 1.0 to answer 1.25.
      seen.push(speedLabel(speed ?? 1.0));
      speed = nextPlaybackSpeed(speed);
    }
    expect(seen).toEqual(['1.0x', '1.25x', '1.5x', '2.0x', '0.75x', '1.0x']);
  });

  it('an unknown speed leads to 1.0', () => {
    expect(nextPlaybackSpeed(3)).toBe(1.0);
  });
});

describe('readiness', () => {
  // The lower bounds belong to the higher band: 40 is already gold and 80 already green.
  it.each([
    [39, 'orange'],
    [40, 'gold'],
    [79, 'gold'],
    [80, 'green'],
    [100, 'green'],
  ])('%d is %s', (score, band) => expect(readinessBand(score)).toBe(band));

  // The strip goes away at the tenth message, at a score of 100, or once a conclusion exists, even
  // with a middling score and few messages.
  it.each([
    [0, undefined, 1, false],
    [50, undefined, 9, true],
    [50, undefined, 10, false],
    [50, 'done', 2, false],
    [99, undefined, 2, true],
    [100, undefined, 2, false],
  ])('score %d, conclusion %s, %d messages → %s', (score, conclusion, count, shown) =>
    expect(
      showReadinessStrip({
        readinessScore: score,
        conclusionContent: conclusion,
        messageCount: count,
      }),
    ).toBe(shown),
  );
});

describe('sources', () => {
  // A confidence outside the known words, such as "blue", gets the same colour as "yellow".
  it.each([
    ['green', '#10B981'],
    ['red', '#EF4444'],
    ['yellow', '#F59E0B'],
    ['blue', '#F59E0B'],
  ])('confidence %s', (confidence, color) => expect(confidenceColor(confidence)).toBe(color));

  // An empty part takes its separator with it: no double space without an article, no "()" without
  // a jurisdiction.
  it.each([
    [{ lawName: 'GDPR', article: 'Art. 15', jurisdiction: 'EU' }, 'GDPR Art. 15 (EU)'],
    [{ lawName: 'GDPR', article: '', jurisdiction: '' }, 'GDPR'],
    [{ lawName: 'BGB', article: '', jurisdiction: 'DE' }, 'BGB (DE)'],
  ])('text of %j', (source, text) => expect(sourceText(source)).toBe(text));
});

describe('attachments', () => {
  // The limit is inclusive: 10 × 1024 × 1024 = 10_485_760 bytes pass, one more does not. An empty
  // file passes too.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
    [0, true],
  ])('%d bytes allowed: %s', (bytes, ok) => expect(isAttachmentSizeAllowed(bytes)).toBe(ok));

  // The extension is matched without regard to case, and .doc and .docx share one icon.
  it.each([
    ['CONTRACT.PDF', 'pdf'],
    ['letter.docx', 'document'],
    ['letter.Doc', 'document'],
    ['photo.jpg', 'image'],
  ])('icon of %s', (name, icon) => expect(attachmentIcon(name)).toBe(icon));

  it('message content with and without a comment', () => {
    expect(attachmentMessageContent('a.pdf')).toBe('📎 a.pdf');
    expect(attachmentMessageContent('a.pdf', 'see this')).toBe('📎 a.pdf\nsee this');
  });
});

describe('documents and conclusions', () => {
  it.each([
    ['ready', 'view'],
    ['generating', '...'],
    ['failed', '!'],
  ])('status %s', (status, word) => expect(documentStatusLook(status).word).toBe(word));

  it.each([
    ['demand_letter', 'demandLetter'],
    ['complaint', 'complaint'],
    ['appeal', 'appeal'],
    ['case_brief', 'legalDocument'],
  ])('type %s', (type, key) => expect(documentTypeKey(type)).toBe(key));

  // A missing type and an unknown one both end in the consultation report's title.
  it.each([
    ['legalOpinion', 'legalOpinion'],
    ['legalBrief', 'legalBrief'],
    [undefined, 'consultationReport'],
    ['other', 'consultationReport'],
  ])('conclusion %s', (type, key) => expect(conclusionTitleKey(type)).toBe(key));

  it('temporary file names', () => {
    // The number passed in keeps files of one kind apart; a letter's file starts with "complaint",
    // not "letter".
    expect(tempFileNames.conclusion(12)).toBe('conclusion_12.pdf');
    expect(tempFileNames.letter(12)).toBe('complaint_12.pdf');
    expect(tempFileNames.caseBrief(12)).toBe('case_brief_12.pdf');
    expect(tempFileNames.speech(3)).toBe('tts_3.mp3');
    expect(tempFileNames.recording(1700000000000)).toBe('voice_1700000000000.m4a');
  });
});

describe('stage dots', () => {
  // A stage outside the dotted sequence gives undefined, not 0, so callers must handle the missing
  // count.
  it.each([
    ['accepted', 1],
    ['researching', 5],
    ['finalizing', 8],
    ['document_generating', undefined],
    ['', undefined],
  ])('%s', (stage, lit) => expect(litStageDots(stage)).toBe(lit));
});
