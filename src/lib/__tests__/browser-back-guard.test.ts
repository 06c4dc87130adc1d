// The browser-back guard over a scripted window: its history and the popstate listeners in the
// order they were added (the guard's first, as it is installed when the module loads).

interface FakeEvent {
  stopped: boolean;
  stopImmediatePropagation(): void;
}

function fakeWindow() {
  const listeners: ((event: FakeEvent) => void)[] = [];
  const win = {
    location: { href: 'http://app/chat/7' },
    history: {
      state: { id: 'chat' } as unknown,
      backs: 0,
      pushed: [] as { state: unknown; url: string }[],
      back() {
        win.history.backs += 1;
      },
      pushState(state: unknown, _unused: string, url: string) {
        win.history.pushed.push({ state, url });
        win.history.state = state;
        win.location.href = url;
      },
    },
    addEventListener(_type: string, listener: (event: FakeEvent) => void) {
      listeners.push(listener);
    },
    /** The browser went back to `href`: listeners run in order until one stops the event. */
    popTo(href: string, state: unknown): string[] {
      win.location.href = href;
      win.history.state = state;
      const heard: string[] = [];
      const event: FakeEvent = {
        stopped: false,
        stopImmediatePropagation() {
          event.stopped = true;
        },
      };
      for (const [i, listener] of listeners.entries()) {
        if (event.stopped) break;
        listener(event);
        heard.push(i === 0 ? 'guard' : 'router');
      }
      return heard;
    },
  };
  return win;
}

function loadGuard(win: ReturnType<typeof fakeWindow>) {
  const previous = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = win;
  let guard!: typeof import('../browser-back-guard');
  jest.isolateModules(() => {
    // A fresh copy of the module, so it installs itself on this window as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    guard = require('../browser-back-guard');
  });
  // The router starts listening after the app's code has loaded.
  win.addEventListener('popstate', () => undefined);
  return {
    guard,
    restore: () => ((globalThis as { window?: unknown }).window = previous),
  };
}

test.each([
  ['a held leave keeps the page: the router never hears it and the entry is written back', true],
  ['a leave that is not held reaches the router', false],
])('%s', (_name, hold) => {
  const win = fakeWindow();
  const { guard, restore } = loadGuard(win);
  let proceed: (() => void) | undefined;
  const remove = guard.addBrowserBackListener((go) => {
    proceed = go;
    return hold;
  });
  const heard = win.popTo('http://app/home', { id: 'home' });
  if (hold) {
    expect(heard).toEqual(['guard']);
    expect(win.history.pushed).toEqual([{ state: { id: 'chat' }, url: 'http://app/chat/7' }]);
    proceed?.();
    expect(win.history.backs).toBe(1);
  } else {
    expect(heard).toEqual(['guard', 'router']);
    expect(win.history.pushed).toEqual([]);
  }
  remove();
  // Without listeners every back passes.
  expect(win.popTo('http://app/', { id: 'root' })).toEqual(['guard', 'router']);
  restore();
});

test('a leave held by a listener added before the router wrote the page’s address keeps that page', () => {
  const win = fakeWindow();
  win.location.href = 'http://app/home';
  win.history.state = { id: 'home' };
  const { guard, restore } = loadGuard(win);
  // The page registers first; the router writes its entry after.
  const remove = guard.addBrowserBackListener(() => true);
  win.history.pushState({ id: 'details' }, '', 'http://app/profile/edit');
  win.history.pushed.length = 0;

  expect(win.popTo('http://app/home', { id: 'home' })).toEqual(['guard']);
  expect(win.history.pushed).toEqual([
    { state: { id: 'details' }, url: 'http://app/profile/edit' },
  ]);
  expect(win.location.href).toBe('http://app/profile/edit');
  remove();
  restore();
});

test.each([
  ['a sheet or dialog on top takes the back alone: the screen under it is not asked', true, []],
  ['with none on top the screen is asked', false, ['screen']],
])('%s', (_name, layerOnTop, screenAsked) => {
  const win = fakeWindow();
  const { guard, restore } = loadGuard(win);
  const asked: string[] = [];
  const removeScreen = guard.addBrowserBackListener(() => {
    asked.push('screen');
    return true;
  });
  const removeLayer = guard.addBrowserBackListener(() => layerOnTop, { layer: true });
  expect(win.popTo('http://app/home', { id: 'home' })).toEqual(['guard']);
  expect(asked).toEqual(screenAsked);
  expect(win.history.pushed).toEqual([{ state: { id: 'chat' }, url: 'http://app/chat/7' }]);
  removeLayer();
  removeScreen();
  restore();
});
