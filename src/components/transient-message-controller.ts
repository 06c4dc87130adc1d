// The state behind the transient messages shown at the bottom of the screen: which message is
// up and when it goes away. Rendering lives in transient-messages.tsx.

export type TransientMessageKind = 'success' | 'error' | 'neutral';

export interface TransientMessageAction {
  label: string;
  onPress: () => void;
  /** Accessible name of the action when its label is a symbol (for example "→"). */
  accessibilityLabel?: string;
}

/** Milliseconds a message stays up when no duration is given. */
export const defaultTransientDurationMs = 4000;

export interface TransientMessageOptions {
  /** Main text (one message line); shown in bold when there is also a `body`. */
  text?: string;
  /** Bold title (weight 700); shown above the `body`. Takes the place of `text`. */
  title?: string;
  /** Second text under the title, at most two lines, cut with an ellipsis; skipped when empty. */
  body?: string;
  /** Green success, red failure, or the neutral dark look (default). */
  kind?: TransientMessageKind;
  /** Overrides the kind's background colour. */
  backgroundColor?: string;
  /** An icon before the text: a name from Paper's icon set ("check", "file-document-outline"). */
  icon?: string;
  action?: TransientMessageAction;
  /** Overrides the colour of the action's label. */
  actionColor?: string;
  /** Milliseconds before it goes away (default 4000); `'none'` keeps it until dismissed. */
  duration?: number | 'none';
  /** Floating look: margins 12 horizontal / 8 vertical and rounded corners. */
  floating?: boolean;
}

export interface TransientMessage {
  readonly id: number;
  readonly kind: TransientMessageKind;
  /** The bold first line (title or text). */
  readonly title: string;
  /** Optional second part (two lines at most); `undefined` when empty. */
  readonly body: string | undefined;
  readonly backgroundColor: string | undefined;
  readonly icon: string | undefined;
  readonly action: TransientMessageAction | undefined;
  readonly actionColor: string | undefined;
  /** `null`: no timeout. */
  readonly durationMs: number | null;
  readonly floating: boolean;
}

export interface TransientMessagesSnapshot {
  readonly current: TransientMessage | null;
  /** Extra space kept free at the bottom (a screen's bottom navigation bar). */
  readonly bottomInset: number;
  /** Height the message on screen takes above `bottomInset`, as laid out; 0 when none shows. */
  readonly shownHeight: number;
}

export interface TransientMessagesApi {
  /** Shows a message, replacing the one on screen; returns its id. */
  show(options: TransientMessageOptions): number;
  showSuccess(text: string, options?: Omit<TransientMessageOptions, 'text' | 'kind'>): number;
  showError(text: string, options?: Omit<TransientMessageOptions, 'text' | 'kind'>): number;
  /** Removes the message with that id (or the current one); a stale id does nothing. */
  dismiss(id?: number): void;
}

type Listener = () => void;

export class TransientMessageController implements TransientMessagesApi {
  private snapshot: TransientMessagesSnapshot = { current: null, bottomInset: 0, shownHeight: 0 };
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private hosts = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): TransientMessagesSnapshot => this.snapshot;

  /** True while a host view is mounted to show the messages. */
  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Called by the host view; the returned function detaches it. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    };
  }

  show = (options: TransientMessageOptions): number => {
    const id = this.nextId++;
    const title = options.title ?? options.text ?? '';
    const body = options.body;
    const duration = options.duration ?? defaultTransientDurationMs;
    const message: TransientMessage = {
      id,
      kind: options.kind ?? 'neutral',
      title,
      body: body === undefined || body === '' ? undefined : body,
      backgroundColor: options.backgroundColor,
      icon: options.icon,
      action: options.action,
      actionColor: options.actionColor,
      durationMs: duration === 'none' || !Number.isFinite(duration) ? null : Math.max(0, duration),
      floating: options.floating ?? false,
    };
    this.clearTimer();
    if (message.durationMs !== null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.dismiss(id);
      }, message.durationMs);
    }
    this.update({ ...this.snapshot, current: message });
    return id;
  };

  showSuccess = (text: string, options?: Omit<TransientMessageOptions, 'text' | 'kind'>): number =>
    this.show({ ...options, text, kind: 'success' });

  showError = (text: string, options?: Omit<TransientMessageOptions, 'text' | 'kind'>): number =>
    this.show({ ...options, text, kind: 'error' });

  dismiss = (id?: number): void => {
    const current = this.snapshot.current;
    if (!current || (id !== undefined && current.id !== id)) return;
    this.clearTimer();
    this.update({ ...this.snapshot, current: null, shownHeight: 0 });
  };

  /** Runs the current message's action (once) and removes the message. */
  runAction(id: number): void {
    const current = this.snapshot.current;
    if (!current || current.id !== id) return;
    this.dismiss(id);
    current.action?.onPress();
  }

  setBottomInset(inset: number): void {
    const next = Math.max(0, inset);
    if (next === this.snapshot.bottomInset) return;
    this.update({ ...this.snapshot, bottomInset: next });
  }

  /**
   * The host's measure of the message with that id. A message replacing another keeps the
   * earlier height until it is measured itself.
   */
  setShownHeight(id: number, height: number): void {
    const next = Math.max(0, height);
    if (this.snapshot.current?.id !== id || next === this.snapshot.shownHeight) return;
    this.update({ ...this.snapshot, shownHeight: next });
  }

  /** Removes any message and stops the timer. */
  close(): void {
    this.clearTimer();
    if (this.snapshot.current) this.update({ ...this.snapshot, current: null, shownHeight: 0 });
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private update(next: TransientMessagesSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
