/*
 * Checks choosing a file for a question and what becomes of it on sending, using fake pickers
 * whose next result each test sets. A pick passes the size limit and name cleaning before it
 * becomes the selected attachment; the session then takes it when a message is sent, uploads it
 * and leaves the selection empty. Refusals are seen as notices.
 */
import { flush } from './chat-session-fakes';
import { rig, closeRigsAfterEach } from './chat-controllers-rig';

closeRigsAfterEach();

describe('attachments', () => {
  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes passes and one byte more is
  // refused.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a file of %d bytes is accepted: %s', async (size, accepted) => {
    const r = await rig();
    r.files.nextDocument = { path: '/picked/a.pdf', name: 'a.pdf', size };
    await r.c.attachments.pickDocument();
    expect(r.c.attachments.getSnapshot().attachment?.name).toBe(accepted ? 'a.pdf' : undefined);
    expect(r.notices()).toEqual(accepted ? [] : ['File too large. Maximum size is 10 MB.']);
    expect(r.files.pickedWith[0]?.extensions).toEqual(['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx']);
  });

  it('sends a file with an empty field as "📎 name" and no message', async () => {
    const r = await rig();
    r.files.nextPhoto = { path: '/picked/p.jpg', name: 'p.jpg', size: 10 };
    await r.c.attachments.pickPhoto('camera');
    r.h.session.sendMessage();
    await flush();
    expect(r.h.session.getSnapshot().messages.at(-1)?.content).toBe('📎 p.jpg');
    // The last argument is the message text, left undefined because the field was empty; the "📎"
    // line exists only in the chat.
    expect(r.h.api.uploads).toHaveBeenCalledWith(7, '/picked/p.jpg', 'p.jpg', undefined);
    expect(r.c.attachments.getSnapshot().attachment).toBeUndefined();
  });

  it('a later pick replaces the file, a cancelled pick keeps it, and the chip removes it', async () => {
    const r = await rig();
    r.files.nextDocument = { path: '/a.pdf', name: 'a.pdf', size: 1 };
    await r.c.attachments.pickDocument();
    // A picker may not know the size; such a file is accepted, not treated as too large.
    r.files.nextPhoto = { path: '/b.jpg', name: 'b.jpg', size: undefined };
    await r.c.attachments.pickPhoto('gallery');
    expect(r.c.attachments.selected).toEqual({ path: '/b.jpg', name: 'b.jpg' });
    // An undefined result is how the fake picker reports a cancelled pick.
    r.files.nextDocument = undefined;
    await r.c.attachments.pickDocument();
    expect(r.c.attachments.selected?.name).toBe('b.jpg');
    r.c.attachments.clear();
    expect(r.c.attachments.selected).toBeUndefined();
    // Without a file the field's text goes out as a question again.
    r.h.session.sendMessage('plain');
    expect(r.h.socket.sent).toEqual(['plain']);
  });

  it('a hostile picked name is shown and uploaded under its safe form', async () => {
    const r = await rig();
    // U+202E reverses the display of what follows, so this name would look like `invexe.pdf`. The
    // path parts and that character are both dropped, and a size of 0 is accepted.
    r.files.nextDocument = { path: '/picked/x', name: '../../inv\u202Efdp.exe', size: 0 };
    await r.c.attachments.pickDocument();
    expect(r.c.attachments.selected).toEqual({ path: '/picked/x', name: 'invfdp.exe' });
    r.h.session.sendMessage();
    await flush();
    expect(r.h.session.getSnapshot().messages.at(-1)?.content).toBe('📎 invfdp.exe');
    expect(r.h.api.uploads).toHaveBeenCalledWith(7, '/picked/x', 'invfdp.exe', undefined);
  });

  it('a failing picker selects nothing and shows nothing', async () => {
    const r = await rig();
    r.files.pickers.pickDocument = async () => {
      throw new Error('picker crashed');
    };
    // The await itself is part of the check: a rejection passed on by `pickDocument` would fail
    // the test here.
    await r.c.attachments.pickDocument();
    expect(r.c.attachments.selected).toBeUndefined();
    expect(r.notices()).toEqual([]);
  });
});
