/*
 * Checks the handlers built by notificationHooks against a real TransientMessageController and a
 * recorded go. A test calls a hook, then reads either the collected paths or the controller's
 * snapshot. Whether a host is attached decides if a foreground message is shown or dropped.
 */
import { TransientMessageController } from '@/components/transient-message-controller';
import { notificationHooks } from '@/providers/notification-hooks';

// The hooks are loaded without the router (jest hoists this): navigation is recorded instead.
jest.mock('expo-router', () => ({ router: {} }));

function setup(withHost: boolean) {
  const paths: string[] = [];
  const messages = new TransientMessageController();
  // The host has to be attached before a message is sent, because the hook returns early while
  // hasHost is false. Without a host, detach does nothing.
  const detach = withHost ? messages.attachHost() : () => {};
  const hooks = notificationHooks({ go: (p) => paths.push(p), messages });
  return { paths, messages, hooks, detach };
}

test('taps open the consultation or the ticket, replacing the stack', () => {
  const { paths, hooks } = setup(true);
  hooks.onConsultationTap(12);
  hooks.onTicketTap('T-7');
  // The slash in the id must come out as %2F; left as it is, a/b would add a path segment.
  hooks.onTicketTap('a/b');
  expect(paths).toEqual(['/chat/12', '/support/T-7', '/support/a%2Fb']);
});

test('a foreground message shows a floating banner that stays; "→" opens that chat', () => {
  const { paths, messages, hooks, detach } = setup(true);
  hooks.onForegroundConsultationMessage('New answer', 'Your deposit can be recovered…', 44);
  const shown = messages.getSnapshot().current;
  expect(shown).toMatchObject({
    title: 'New answer',
    body: 'Your deposit can be recovered…',
    floating: true,
    durationMs: null,
  });
  expect(shown?.action?.label).toBe('→');
  shown?.action?.onPress();
  expect(paths).toEqual(['/chat/44']);

  // The hook passes the empty body on unchanged, yet the snapshot holds undefined.
  hooks.onForegroundConsultationMessage('Title only', '', 45);
  expect(messages.getSnapshot().current?.body).toBeUndefined();
  messages.dismiss();
  detach();
});

test('a foreground message before any page exists is dropped', () => {
  const { messages, hooks } = setup(false);
  hooks.onForegroundConsultationMessage('New answer', 'body', 1);
  expect(messages.getSnapshot().current).toBeNull();
});
