/*
 * Checks how the results controller turns downloads, letters, offers, lawyer searches and ratings
 * into API calls, written files and on-screen notices. Each test builds its own rig, queues
 * one-off API answers where it needs them, runs a controller method or emits a socket event, and
 * then reads what was recorded. State is split: the lawyer search flag sits in the controller's
 * own snapshot, while the waiting state, offers and rating flag sit in the session's. The expected
 * 7 in paths and calls is the consultation the rig opens.
 */
import { ApiError } from '@/services/api-service';

import { rig, closeRigsAfterEach } from './chat-controllers-rig';
import { flush } from './chat-session-fakes';

closeRigsAfterEach();

describe('results', () => {
  it('downloading the conclusion twice overwrites the same file and offers the sheet', async () => {
    const r = await rig();
    await r.c.results.downloadConclusionPdf();
    await r.c.results.downloadConclusionPdf();
    // Both writes go to one path, so the name depends on the consultation alone, with no counter
    // or time in it.
    expect(r.files.writes).toEqual(['/tmp/conclusion_7.pdf', '/tmp/conclusion_7.pdf']);
    expect(r.effects.filter((e) => e.type === 'pdfActions')).toHaveLength(2);
  });

  it('a failed PDF shows "PDF generation failed: <how it failed>"', async () => {
    const r = await rig();
    r.api.downloadConclusionPdf.mockRejectedValueOnce(
      new ApiError('receiveTimeout', 'timeout', { code: 'ETIMEDOUT' }),
    );
    await r.c.results.downloadConclusionPdf();
    // The wording follows the error's kind, receiveTimeout; its own message, "timeout", is not
    // what the user reads.
    expect(r.notices()).toEqual(['PDF generation failed: The server took too long to answer']);
  });

  it('the complaint letter shows the typing row while it is made', async () => {
    const r = await rig();
    // Assigned inside the promise executor, which runs as soon as the mock is called. The "!"
    // holds only because the controller reaches the API call before its first real wait.
    let release!: (bytes: Uint8Array) => void;
    r.api.generateLetter.mockImplementationOnce(() => new Promise((res) => (release = res)));
    // Not awaited here: the promise settles only after release below, so awaiting it now would
    // hang the test. The waiting state must therefore be set synchronously.
    const done = r.c.results.generateLetter();
    expect(r.h.session.getSnapshot()).toMatchObject({
      awaitingReply: true,
      pipelineMessage: 'Generating document...',
    });
    release(new Uint8Array([1]));
    await done;
    expect(r.h.session.getSnapshot().awaitingReply).toBe(false);
    expect(r.files.writes).toEqual(['/tmp/complaint_7.pdf']);
  });

  it('a failed letter leaves the waiting state and shows "Error: <how it failed>"', async () => {
    const r = await rig();
    r.api.generateLetter.mockRejectedValueOnce(
      new ApiError('badResponse', 'boom', { statusCode: 500, data: { message: 'boom' } }),
    );
    await r.c.results.generateLetter();
    expect(r.h.session.getSnapshot()).toMatchObject({ awaitingReply: false, pipelineMessage: '' });
    // A status 500 gets the general server text, and the server's own "boom" stays out of the
    // notice.
    expect(r.notices()).toEqual([
      'Error: The server could not complete the request. Please try again later.',
    ]);
    expect(r.effects.some((e) => e.type === 'pdfActions')).toBe(false);
  });

  // Columns: case name, the error thrown, the profileNeeded effects expected, the notices
  // expected. The two outcomes exclude each other: a 422 with profile_incomplete gives the effect
  // and no notice, a connection error gives the notice and no effect.
  it.each([
    [
      'an incomplete profile',
      new ApiError('badResponse', 'Request failed with status code 422', {
        statusCode: 422,
        data: { message: 'profile_incomplete' },
      }),
      [{ type: 'profileNeeded' }],
      [],
    ],
    [
      'another failure',
      new ApiError('connectionError', 'offline', { code: 'ECONNREFUSED' }),
      [],
      ['Error: Could not connect to the server'],
    ],
  ])('a refused document (%s)', async (_name, error, events, notices) => {
    const r = await rig();
    r.api.generateDocument.mockRejectedValueOnce(error);
    await r.c.results.generateDocument('complaint');
    expect(r.effects.filter((e) => e.type === 'profileNeeded')).toEqual(events);
    expect(r.notices()).toEqual(notices);
  });

  it('an offer pill removes its type and starts the generation; the answer is announced', async () => {
    // Two types are offered so that the test can tell removing one pill from clearing the whole
    // offer: "appeal" has to stay.
    const r = await rig({ messages: [], suggested_documents: ['complaint', 'appeal'] });
    await r.c.results.generateFromOffer('complaint');
    expect(r.h.session.getSnapshot().suggestedDocuments).toEqual(['appeal']);
    expect(r.api.generateDocument).toHaveBeenCalledWith(7, 'complaint');
    expect(r.notices()).toEqual(['Document is being generated...']);
  });

  it('"escalation_available" becomes the document notice whose action generates the type', async () => {
    const r = await rig();
    r.h.socket.escalationAvailable.emit({ document_type: 'appeal', message: 'Escalate?' });
    const notice = r.effects.find((e) => e.type === 'notice');
    // The title is built from document_type; the event's message, "Escalate?", does not appear in
    // it.
    expect(r.notices()).toEqual(['Generate Document: Appeal']);
    // These checks narrow the notice's type for TypeScript. A notice without a press handler skips
    // the block, and the API check at the end then fails.
    if (notice?.type === 'notice' && notice.notice.action && 'onPress' in notice.notice.action) {
      notice.notice.action.onPress();
    }
    // onPress gives nothing to await here, so pending promises are flushed before the call is
    // checked.
    await flush();
    expect(r.api.generateDocument).toHaveBeenCalledWith(7, 'appeal');
  });

  it('a failed lawyer request returns to the offered state', async () => {
    const r = await rig();
    r.api.requestLawyer.mockRejectedValueOnce(new Error('down'));
    // The spaces around the city show that it is trimmed before it is sent.
    await r.c.results.submitLawyerSearch(' Tallinn ');
    expect(r.api.requestLawyer).toHaveBeenCalledWith('Tallinn', 7);
    expect(r.c.results.getSnapshot().lawyerSearching).toBe(false);
    expect(r.notices()).toEqual(['An error occurred. Please try again.']);
  });

  it('a lawyer search stays in progress until its results arrive on the channel', async () => {
    const r = await rig();
    await r.c.results.submitLawyerSearch('Tartu');
    // The request has already succeeded here, yet the flag stays on; only the channel event below
    // clears it.
    expect(r.c.results.getSnapshot().lawyerSearching).toBe(true);
    expect(r.effects.at(-1)).toMatchObject({ type: 'notice', notice: { tone: 'lawyer' } });
    r.h.socket.lawyerSearchResults.emit({ case_brief_document_id: 5 });
    expect(r.c.results.getSnapshot().lawyerSearching).toBe(false);
    expect(r.h.session.getSnapshot().lawyerSearchDone).toBe(true);
  });

  it('the case brief downloads to case_brief_<consultation>.pdf', async () => {
    const r = await rig({ messages: [], case_brief_document_id: 33 });
    await r.c.results.downloadCaseBrief();
    // Two ids are in play: document 33 selects what is downloaded, consultation 7 names the file.
    expect(r.api.downloadDocumentPdf).toHaveBeenCalledWith(33);
    expect(r.files.writes).toEqual(['/tmp/case_brief_7.pdf']);
  });

  // Zero stars sends nothing and leaves the consultation unrated. A comment of only spaces is sent
  // as undefined, and " Great " is sent as "Great".
  it.each([
    [0, '', false, undefined],
    [4, '  ', true, [7, 4, undefined]],
    [5, ' Great ', true, [7, 5, 'Great']],
  ])('rating %d with comment %j: rated %s', async (stars, comment, rated, call) => {
    const r = await rig();
    r.c.results.submitRating(stars, comment);
    // submitRating is not awaited, so the flag has to change within the call itself.
    expect(r.h.session.getSnapshot().hasRated).toBe(rated);
    if (call) expect(r.api.rateConsultation).toHaveBeenCalledWith(...call);
    else expect(r.api.rateConsultation).not.toHaveBeenCalled();
  });
});
