// Transcript rows: the chat bubble with its audio row and sources, the typing indicator with the
// Stop pill, information and error bubbles, the welcome bubble and the disclaimer banner.

import Slider from '@react-native-community/slider';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '@/components/use-reduced-motion';

import { ChatAnimation } from './chat-animation';
import {
  chatColors,
  confidenceColor,
  formatClock,
  formatDuration,
  litStageDots,
  pipelineStages,
  sourceText,
  speedLabel,
} from '@/lib/chat-format';
import { findLinks } from '@/lib/chat-links';
import type { Message, MessageSource } from '@/models/message';
import { palette, withOpacity } from '@/theme/app-theme';

import { defaultAudioState, type AnswerAudioState } from './answer-playback';
import { countRowRender } from './row-render-count';
import { keepSketch, sketchCopy, type SketchTexts } from './sketch-copies';
import {
  chatPalette,
  Icon,
  LinkedText,
  QuorvelHeader,
  SuggestionChip,
  styles as uiStyles,
  useChatUi,
} from './chat-ui';

/** The key of the message a transcript row shows (the list reuses row views for other rows). */
const EntryKeyContext = createContext<string | undefined>(undefined);
export const EntryKeyProvider = EntryKeyContext.Provider;

/**
 * The expanded flags of the transcript's source lists by row key, so a list keeps its flag while
 * its message stays in the transcript, whichever row view draws it.
 */
const SourcesExpandedContext = createContext<Map<string, boolean> | undefined>(undefined);
export const SourcesExpandedProvider = SourcesExpandedContext.Provider;

/**
 * Opacity and offset of a live message's 400 ms entry; history rows are drawn still, and need
 * nothing more than their content (no motion setting read, no animated value made), which keeps
 * a long case's first rows cheap to draw.
 */
export function EntryAnimation({ animate, children }: { animate: boolean; children: ReactNode }) {
  if (!animate) return <>{children}</>;
  return <MovingEntry>{children}</MovingEntry>;
}

/**
 * In the browser the entry is an animation of the row's element run by the browser itself (on
 * the compositor): the 400 ms take no render and no script per frame, which matters most while
 * a new answer starts typing in the same row.
 */
function BrowserEntry({ children }: { children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  const rowKey = useContext(EntryKeyContext);
  const ref = useRef<ComponentRef<typeof View> | null>(null);
  // A reused row view that now shows another message starts that message's entry from the start.
  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (reducedMotion || !(node instanceof HTMLElement) || typeof node.animate !== 'function') {
      return;
    }
    const animation = node.animate(entryKeyframes, entryTiming);
    return () => animation.cancel();
  }, [reducedMotion, rowKey]);
  // Under reduced motion a new row is simply there.
  if (reducedMotion) return <>{children}</>;
  return (
    <View ref={ref} testID="entry-animation">
      {children}
    </View>
  );
}

/** Opacity from 0 and a downward offset of 20 px to none, eased out (cubic). */
const entryKeyframes: Keyframe[] = [
  { opacity: 0, transform: 'translateY(20px)' },
  { opacity: 1, transform: 'translateY(0px)' },
];
const entryTiming: KeyframeAnimationOptions = {
  duration: 400,
  easing: 'cubic-bezier(0.33, 1, 0.68, 1)',
  fill: 'backwards',
};

function AnimatedEntry({ children }: { children: ReactNode }) {
  // Under reduced motion a new row is simply there.
  const reducedMotion = useReducedMotion();
  const animate = !reducedMotion;
  const rowKey = useContext(EntryKeyContext);
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  const shownKey = useRef(rowKey);
  useLayoutEffect(() => {
    if (shownKey.current === rowKey) return;
    // A reused row view now shows another message: start from that message's own state, not
    // from where the previous message's entry ended.
    shownKey.current = rowKey;
    progress.setValue(animate ? 0 : 1);
  }, [rowKey, animate, progress]);
  useEffect(() => {
    if (!animate) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animate, progress, rowKey]);
  if (!animate) return <>{children}</>;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View
      style={{ opacity: progress, transform: [{ translateY }] }}
      testID="entry-animation"
    >
      {children}
    </Animated.View>
  );
}

const MovingEntry = Platform.OS === 'web' ? BrowserEntry : AnimatedEntry;

// ------------------------------------------------------------------ sources

export const SourcesBlock = memo(function SourcesBlock({
  sources,
  dark,
}: {
  sources: readonly MessageSource[];
  dark: boolean;
}) {
  const rowKey = useContext(EntryKeyContext);
  const remembered = useContext(SourcesExpandedContext);
  const flagOf = (key: string | undefined) => (key !== undefined && remembered?.get(key)) || false;
  const [state, setState] = useState(() => ({ key: rowKey, expanded: flagOf(rowKey) }));
  // A reused row view now shows another message: take that message's flag.
  const current = state.key === rowKey ? state : { key: rowKey, expanded: flagOf(rowKey) };
  if (current !== state) setState(current);
  const expanded = current.expanded;
  const toggle = () => {
    const next = !expanded;
    if (rowKey !== undefined) remembered?.set(rowKey, next);
    setState({ key: rowKey, expanded: next });
  };
  const muted = dark ? palette.white60 : palette.textMuted;
  return (
    <View style={styles.sources}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={`${sources.length} sources`}
        onPress={toggle}
        style={styles.sourcesHeader}
      >
        <Icon
          name="menu-book"
          size={16}
          color={dark ? palette.indigoOnDark : palette.brandIndigo}
        />
        <Text
          style={[
            styles.sourcesTitle,
            { color: dark ? palette.indigoOnDark : palette.brandIndigo },
          ]}
        >
          {`${sources.length} sources`}
        </Text>
        <Icon name={expanded ? 'expand-less' : 'expand-more'} size={18} color={muted} />
      </Pressable>
      {expanded
        ? sources.map((source, i) => (
            <View key={i} style={styles.sourceRow} testID="source-row">
              <View
                testID="source-dot"
                style={[styles.sourceDot, { backgroundColor: confidenceColor(source.confidence) }]}
              />
              <Text style={[styles.sourceText, { color: muted }]}>{sourceText(source)}</Text>
            </View>
          ))
        : null}
    </View>
  );
});

// ------------------------------------------------------------------ audio row

export const AudioRow = memo(function AudioRow({
  entryKey,
  content,
  audio,
  dark,
}: {
  entryKey: string;
  content: string;
  audio: AnswerAudioState;
  dark: boolean;
}) {
  const { playback, l10n } = useChatUi();
  const accent = dark ? palette.indigoOnDark : palette.brandIndigo;
  const muted = dark ? palette.white60 : palette.textMuted;
  const toggleLabel = audio.textShown ? l10n.hideText : l10n.showText;
  const play = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={audio.playing ? l10n.pause : l10n.play}
      onPress={() => void playback.toggle(entryKey, content)}
      style={[styles.playButton, { backgroundColor: withOpacity(accent, 0.12) }]}
    >
      {audio.loading ? (
        <ActivityIndicator size="small" color={accent} />
      ) : (
        <Icon name={audio.playing ? 'pause' : 'volume-up'} size={18} color={accent} />
      )}
    </Pressable>
  );
  if (audio.durationMs <= 0) {
    return (
      <View style={styles.audioRow}>
        {play}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          onPress={() => playback.toggleText(entryKey)}
          style={[styles.textChip, { borderColor: withOpacity(accent, 0.3) }]}
        >
          <Text style={[styles.textChipLabel, { color: accent }]}>{toggleLabel}</Text>
        </Pressable>
      </View>
    );
  }
  const fraction = Math.min(1, Math.max(0, audio.positionMs / audio.durationMs));
  return (
    <View>
      <View style={styles.audioRow}>
        {play}
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          value={fraction}
          minimumTrackTintColor={accent}
          maximumTrackTintColor={withOpacity(accent, 0.2)}
          thumbTintColor={accent}
          accessibilityLabel={l10n.seek}
          onSlidingComplete={(value: number) => void playback.seek(entryKey, value)}
        />
        <Text style={[styles.audioTime, { color: muted }]}>{formatDuration(audio.positionMs)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={speedLabel(audio.speed)}
          onPress={() => playback.changeSpeed(entryKey)}
          style={styles.speed}
        >
          <Text style={[styles.speedText, { color: accent }]}>{speedLabel(audio.speed)}</Text>
        </Pressable>
      </View>
      <Text
        accessibilityRole="button"
        accessibilityLabel={toggleLabel}
        onPress={() => playback.toggleText(entryKey)}
        style={[styles.toggleLink, { color: accent }]}
      >
        {toggleLabel}
      </Text>
    </View>
  );
});

// ------------------------------------------------------------------ chat bubble

/** Finished lines are drawn in blocks of this many, each block laid out once. */
const LINES_PER_BLOCK = 24;

/** Answers longer than this are drawn in blocks of lines once typed too (see `AnswerText`). */
const LONG_ANSWER_CHARS = 2000;

/** Whether any line of a block holds a link (web address, e-mail address or phone number). */
function blockHasLinks(lines: readonly string[]): boolean {
  return lines.some((line) => findLinks(line).some((element) => element.kind !== 'text'));
}

/**
 * A block of finished lines: its text never changes again while the answer is typed. With
 * `linked` its links are tappable; without (while typing), the same elements show the plain text.
 * A block without links is drawn the same either way, so turning its links on draws nothing
 * again; each line is its own memoised node, so a block that grows by a line draws that line only.
 */
const LineBlock = memo(function LineBlock({
  text,
  color,
  linkColor,
  linked,
  contained,
}: {
  text: string;
  color: string;
  linkColor: string;
  linked: boolean;
  /** Out of view, the browser neither lays out nor draws the block (see `styles.typedBlock`). */
  contained: boolean;
}) {
  const lines = useMemo(() => text.split('\n'), [text]);
  const withLinks = useMemo(() => linked && blockHasLinks(lines), [linked, lines]);
  const style = useMemo(() => [styles.bubbleText, { color }], [color]);
  return useMemo(
    () => (
      <View style={contained ? styles.typedBlock : undefined}>
        {lines.map((line, i) => (
          <LinkedText
            key={i}
            text={line === '' ? ' ' : line}
            style={style}
            linkColor={withLinks ? linkColor : color}
            plain={!withLinks}
          />
        ))}
      </View>
    ),
    [lines, style, withLinks, linkColor, color, contained],
  );
});

/**
 * A text's lines in blocks of `LINES_PER_BLOCK`, found only as far as they are asked for: an
 * answer being typed finds its next block when its first line is finished, not all of them in
 * the frame it arrives in. Each block's text is made once, so a block that did not change
 * compares equal at once and is passed over.
 */
class TextBlocks {
  private readonly texts: string[] = [];
  /** Where the next block not found yet starts. */
  private next = 0;

  constructor(private readonly text: string) {}

  /**
   * The blocks of the text's finished part, which ends at `lineEnd` (a line break, or the text's
   * end): the whole blocks, then the finished lines of the block being typed.
   */
  finished(lineEnd: number): string[] {
    const text = this.text;
    while (this.next <= lineEnd && this.next <= text.length) this.findBlock();
    const shown: string[] = [];
    let start = 0;
    for (const block of this.texts) {
      if (start > lineEnd) break;
      const end = start + block.length;
      shown.push(end <= lineEnd ? block : text.slice(start, lineEnd));
      start = end + 1;
    }
    return shown;
  }

  /** The block from `next` on: its lines up to the line break after the last of them. */
  private findBlock(): void {
    const text = this.text;
    const start = this.next;
    let end = start;
    let from = start;
    for (let line = 0; line < LINES_PER_BLOCK; line++) {
      const lineBreak = text.indexOf('\n', from);
      if (lineBreak < 0) {
        end = text.length;
        break;
      }
      end = lineBreak;
      from = lineBreak + 1;
    }
    this.texts.push(text.slice(start, end));
    this.next = end + 1;
  }
}

/** The blocks of lines of a text; the blocks from `linkedFrom` on show their links. */
function LineBlocks({
  blocks,
  color,
  linkColor,
  linkedFrom,
  contained,
}: {
  blocks: readonly string[];
  color: string;
  linkColor: string;
  linkedFrom: number;
  contained: boolean;
}) {
  return (
    <>
      {blocks.map((text, k) => (
        <LineBlock
          key={k}
          text={text}
          color={color}
          linkColor={linkColor}
          linked={k >= linkedFrom}
          contained={contained}
        />
      ))}
    </>
  );
}

function blockCount(text: string): number {
  let lines = 1;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lines += 1;
  return Math.ceil(lines / LINES_PER_BLOCK);
}

/**
 * From which block on an answer's links show. While it is typed, none; once an answer typed in
 * this node is whole, the blocks take their links one per frame from the last (the one in view)
 * up, so the end of typing is not one long frame; an answer shown whole from the start has them
 * at once.
 */
function useLinkedFrom(fullText: string, whole: boolean, typedHere: boolean): number {
  const [state, setState] = useState<{ text: string; from: number } | undefined>(undefined);
  const count = whole && typedHere ? blockCount(fullText) : 0;
  const from = !whole
    ? Number.POSITIVE_INFINITY
    : !typedHere
      ? 0
      : state?.text === fullText
        ? state.from
        : count;
  useEffect(() => {
    if (!whole || !typedHere || from <= 0) return;
    const frame = requestAnimationFrame(() =>
      setState({ text: fullText, from: Math.min(from, count) - 1 }),
    );
    return () => cancelAnimationFrame(frame);
  }, [whole, typedHere, from, count, fullText]);
  return from;
}

const noSubscription = () => () => {};
const noText = () => '';

/**
 * Calls `onChange` at the start of the next animation frame after the session changed, once
 * however many changes came in between; returns the unsubscribe.
 */
function subscribeOncePerFrame(
  session: { subscribe: (listener: () => void) => () => void },
  onChange: () => void,
): () => void {
  let frame: number | undefined;
  const unsubscribe = session.subscribe(() => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      onChange();
    });
  });
  return () => {
    unsubscribe();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * The revealed part of the answer being typed, read from the session as it grows. The node is
 * drawn again at most once an animation frame, at its start, with the text due by then: a tick
 * that comes late in a frame then does not push that frame's drawing past its time.
 */
function useTypedText(typing: boolean): string {
  const { session } = useChatUi();
  const subscribe = useMemo(
    () =>
      typing ? (notify: () => void) => subscribeOncePerFrame(session, notify) : noSubscription,
    [session, typing],
  );
  const read = () => session.getSnapshot().typedText;
  return useSyncExternalStore(subscribe, typing ? read : noText, typing ? read : noText);
}

/** The answer being typed: where its finished lines end, and the line being typed. */
interface TypedLine {
  /** Index of the typed text's last line break; -1 while the first line is typed. */
  readonly lineEnd: number;
  /** The line being typed, when the node renders it (see `useTypedLine`). */
  readonly line: string;
}

type TextNode = ComponentRef<typeof Text>;

/** Renders the node with each frame's text. */
function useRenderedTypedLine(typing: boolean): TypedLine {
  const typed = useTypedText(typing);
  const lineEnd = typed.lastIndexOf('\n');
  return { lineEnd, line: typed.slice(lineEnd + 1) };
}

/**
 * Writes the line being typed straight into its text node, once an animation frame at its start,
 * and renders the node only when a line is finished: a tick then costs no render at all, only the
 * browser's layout of the one paragraph that grows.
 */
function useWrittenTypedLine(typing: boolean, lineRef: RefObject<TextNode | null>): TypedLine {
  const { session } = useChatUi();
  const [lineEnd, setLineEnd] = useState(() =>
    typing ? session.getSnapshot().typedText.lastIndexOf('\n') : -1,
  );
  useLayoutEffect(() => {
    if (!typing) return;
    const draw = () => {
      const typed = session.getSnapshot().typedText;
      const end = typed.lastIndexOf('\n');
      // A finished line moves into the finished blocks: the node renders again, then draws.
      if (end !== lineEnd) setLineEnd(end);
      else writeText(lineRef.current, typed.slice(end + 1));
    };
    draw();
    return subscribeOncePerFrame(session, draw);
  }, [session, typing, lineEnd, lineRef]);
  return { lineEnd, line: '' };
}

/** Sets a browser element's text, adding to its text node when the text only grew. */
function writeText(node: unknown, text: string): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  const first = node.firstChild;
  if (first === null || first.nodeType !== Node.TEXT_NODE || first.nextSibling !== null) {
    node.textContent = text;
    return;
  }
  const shown = first as CharacterData;
  if (shown.data === text) return;
  if (text.startsWith(shown.data)) shown.appendData(text.slice(shown.data.length));
  else shown.data = text;
}

/**
 * The line being typed comes from the session: in the browser it is written into the node of
 * `lineRef` (the renderer never holds that text), elsewhere rendered.
 */
const writesTypedLine = Platform.OS === 'web';
const useTypedLine: (typing: boolean, lineRef: RefObject<TextNode | null>) => TypedLine =
  writesTypedLine ? useWrittenTypedLine : useRenderedTypedLine;

/**
 * An answer's text, while it is typed and after. While typing it reads the typed text itself, so
 * a tick touches this node and nothing above it: finished lines sit in memoised blocks that are
 * never laid out again, and only the line being typed changes (see `useTypedLine`). The bubble
 * holds exactly the revealed text and the cursor, so it grows line by line with its text.
 * Once typed, the same blocks show the whole text and take their links (see `useLinkedFrom`),
 * so the end of typing lays out no line again.
 */
export function AnswerText({
  fullText,
  typing,
  color,
  linkColor,
}: {
  fullText: string;
  typing: boolean;
  color: string;
  linkColor: string;
}) {
  const rowKey = useContext(EntryKeyContext);
  if (typing) countRowRender(rowKey);
  // Under reduced motion the answer shows whole at once, without the cursor.
  const reducedMotion = useReducedMotion();
  const whole = !typing || reducedMotion;
  const lineRef = useRef<TextNode | null>(null);
  const typed = useTypedLine(!whole, lineRef);
  // This node typed this answer out: once whole, its blocks keep the form they were typed in
  // (so no line is laid out or drawn again) and take their links block by block.
  const [typedFor, setTypedFor] = useState<string | undefined>(undefined);
  if (!whole && typedFor !== fullText) setTypedFor(fullText);
  const typedHere = !whole || typedFor === fullText;
  const linkedFrom = useLinkedFrom(fullText, whole, typedHere);
  // The finished lines change only when a line is finished: the same elements are given back on
  // the ticks in between, and the renderer passes over them at once.
  const lineEnd = whole ? fullText.length : typed.lineEnd;
  const blocks = useMemo(() => new TextBlocks(fullText), [fullText]);
  const finished = useMemo(
    () =>
      lineEnd < 0 ? null : (
        <LineBlocks
          blocks={blocks.finished(lineEnd)}
          color={color}
          linkColor={linkColor}
          linkedFrom={linkedFrom}
          contained={!whole || typedHere}
        />
      ),
    [blocks, lineEnd, color, linkColor, linkedFrom, whole, typedHere],
  );
  // The line being typed and the cursor are the same elements while the finished lines change:
  // a finished line then renders the blocks alone, not these text nodes too.
  const renderedLine = writesTypedLine ? undefined : typed.line;
  const lineBeingTyped = useMemo(
    () => (
      <Text style={[styles.bubbleText, { color }]}>
        {renderedLine === undefined ? <Text ref={lineRef} /> : renderedLine}
        <Text style={styles.cursor} testID="typing-cursor">
          █
        </Text>
      </Text>
    ),
    [color, renderedLine],
  );
  if (whole) return <View>{finished}</View>;
  return (
    <View>
      {finished}
      {lineBeingTyped}
    </View>
  );
}

// The cursor's glyph is drawn once, unseen, in the bubble text's font while the chat is idle: the
// first "█" a page draws costs the browser a font lookup of several milliseconds, which would
// otherwise fall in the frame the first answer arrives in.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const rule = document.createElement('style');
  // The glyph is generated content: the page holds no cursor text meanwhile.
  rule.textContent =
    '[data-glyph-warmup]::after{content:attr(data-glyph-warmup);color:transparent;' +
    'pointer-events:none;user-select:none}';
  document.head.appendChild(rule);
  const warm = () => {
    const probe = document.createElement('span');
    probe.dataset.glyphWarmup = '█';
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;font:400 15px -apple-system,' +
      'BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
    document.body.appendChild(probe);
    requestAnimationFrame(() => requestAnimationFrame(() => probe.remove()));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 2000 });
  else setTimeout(warm, 1000);
}

/** What every transcript row drawn from one message gets. */
export interface MessageRowProps {
  message: Message;
  /** Slide and fade in: the row was added since the transcript was shown. */
  animateEntry: boolean;
  dark: boolean;
}

export interface ChatBubbleProps extends MessageRowProps {
  entryKey: string;
  /** The answer is being typed: its text so far shows, read live from the session. */
  isTyping: boolean;
  audio: AnswerAudioState | undefined;
  /** A question the server refused or never got: marked, with a retry. */
  notSent?: boolean;
}

/** Bubble colours and corners by sender. */
export function bubbleLook(isUser: boolean, dark: boolean) {
  return {
    backgroundColor: isUser
      ? palette.brandIndigo
      : dark
        ? chatPalette.assistantBubbleDark
        : palette.white,
    textColor: isUser ? palette.white : dark ? palette.white : chatPalette.assistantText,
    linkColor: isUser ? chatPalette.linkOnUser : dark ? palette.indigoOnDark : palette.brandIndigo,
    corners: {
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderBottomLeftRadius: isUser ? 20 : 4,
      borderBottomRightRadius: isUser ? 4 : 20,
    },
  };
}

/** In the browser, the typed row's height grows in steps of this many pixels (sixteen lines). */
const TYPED_ROW_STEP = 336;

/**
 * The typed row's room grows this far ahead of its bubble (two lines), so the bubble does not
 * outgrow the room in the frame before the room is made larger.
 */
const TYPED_ROW_AHEAD = 44;

/** Below a bubble's end, before the list's end: the bubble's margin and the list's padding. */
const ROW_END_ROOM = 22;

/**
 * Keeps the end of the answer being typed in view while the reader follows it: each time the
 * bubble has grown (after the browser's layout, before it paints) the transcript's scroller is
 * moved so the bubble's end is at the window's bottom, unless the reader had scrolled away from
 * it. Everything is read after a layout, or from what was read then, so following costs no
 * layout of its own.
 */
class TypedRowFollower {
  /**
   * The transcript's scroller, looked up at the first growth: then the page's styles are up to
   * date, whereas reading them as the row mounts would work out the styles of the whole new row
   * there and then, in the frame the answer arrives in.
   */
  private scroller: HTMLElement | null | undefined;
  /** Where the row's visible end was at the last look, in the scroller's content. */
  private end: number | undefined;
  private windowHeight = 0;

  constructor(
    private readonly row: HTMLElement,
    private readonly endMark: HTMLElement,
  ) {}

  /** The bubble grew: follow it, and give the row's height without the reserve. */
  grew(): number {
    const rowTop = this.row.getBoundingClientRect().top;
    const markBottom = this.endMark.getBoundingClientRect().bottom;
    this.scroller ??= scrollerOf(this.row);
    const scroller = this.scroller;
    if (scroller) {
      const top = scroller.scrollTop;
      this.windowHeight = scroller.clientHeight;
      const end = markBottom - scroller.getBoundingClientRect().top + top + ROW_END_ROOM;
      const following = this.end === undefined || top + this.windowHeight >= this.end - 2;
      this.end = end;
      if (following) this.follow();
    }
    return markBottom - rowTop;
  }

  /** Brings the row's visible end into view (from where it was last seen). */
  follow(): void {
    const scroller = this.scroller;
    if (!scroller || this.end === undefined) return;
    const target = this.end - this.windowHeight;
    if (scroller.scrollTop < target - 1) scroller.scrollTop = target;
  }
}

/** The nearest ancestor that scrolls vertically (looked up once a typed row). */
function scrollerOf(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

/** The follower of the answer being typed in the browser, while there is one. */
let typedRowFollower: TypedRowFollower | undefined;

/**
 * Scrolls to the end of the answer being typed, when the row follows it itself (in the browser);
 * false when the list's own scrolling to its end applies.
 */
export function followTypedAnswer(): boolean {
  if (!typedRowFollower) return false;
  typedRowFollower.follow();
  return true;
}

/**
 * The typed row's least height. In the browser, while an answer is typed, the row as the list
 * sees it grows in steps of `TYPED_ROW_STEP` rather than with each new line (each change of a
 * row's height makes the list measure and place its rows again); the bubble itself grows line by
 * line with its text, and the room reserved under it stays out of sight below the window, since
 * the row follows the bubble's end itself (`TypedRowFollower`). The least height is written onto
 * the row's element as the bubble is seen to near it, so a step renders nothing again.
 * Elsewhere, and once typed, none.
 */
function useTypedRowReserve(
  typing: boolean,
  rowRef: RefObject<ViewNode | null>,
  bodyRef: RefObject<ViewNode | null>,
  endRef: RefObject<ViewNode | null>,
): void {
  useLayoutEffect(() => {
    if (!typing || Platform.OS !== 'web' || typeof ResizeObserver === 'undefined') return;
    const row: unknown = rowRef.current;
    const body: unknown = bodyRef.current;
    const end: unknown = endRef.current;
    if (!(row instanceof HTMLElement && body instanceof HTMLElement && end instanceof HTMLElement))
      return;
    const follower = new TypedRowFollower(row, end);
    typedRowFollower = follower;
    let least = 0;
    let frame: number | undefined;
    const observer = new ResizeObserver(() => {
      const height = follower.grew();
      if (height + TYPED_ROW_AHEAD <= least) return;
      least = Math.ceil((height + TYPED_ROW_AHEAD) / TYPED_ROW_STEP) * TYPED_ROW_STEP;
      // Written at the next frame's start, it is laid out with that frame's text: written now,
      // the page would be laid out a second time in this frame.
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        row.style.minHeight = `${least}px`;
      });
    });
    observer.observe(body);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      row.style.minHeight = '';
      if (typedRowFollower === follower) typedRowFollower = undefined;
    };
  }, [typing, rowRef, bodyRef, endRef]);
}

type ViewNode = ComponentRef<typeof View>;

export const AnimatedChatBubble = memo(function AnimatedChatBubble({
  entryKey,
  message,
  isTyping,
  animateEntry,
  audio,
  notSent = false,
  dark,
}: ChatBubbleProps) {
  const { copyMessage, l10n, session } = useChatUi();
  const isUser = message.role === 'user';
  const look = bubbleLook(isUser, dark);
  const audioState = audio ?? defaultAudioState;
  const showText = isUser || audioState.textShown || isTyping;
  const rowRef = useRef<ViewNode | null>(null);
  const bodyRef = useRef<ViewNode | null>(null);
  const endRef = useRef<ViewNode | null>(null);
  useTypedRowReserve(isTyping, rowRef, bodyRef, endRef);
  return (
    <EntryAnimation animate={animateEntry}>
      <View
        ref={rowRef}
        testID={`bubble-${isUser ? 'user' : 'assistant'}`}
        style={[styles.bubbleOuter, isUser ? styles.userOuter : styles.assistantOuter]}
      >
        {!isUser ? <QuorvelHeader dark={dark} /> : null}
        <Pressable
          ref={bodyRef}
          testID={`bubble-body-${isUser ? 'user' : 'assistant'}`}
          onLongPress={() => void copyMessage(message.content)}
          delayLongPress={450}
          style={[
            styles.bubble,
            look.corners,
            { backgroundColor: look.backgroundColor },
            !isUser && { borderWidth: 1, borderColor: dark ? '#3A3A3A' : '#E5E7EB' },
          ]}
        >
          {!isUser && !isTyping ? (
            <AudioRow
              entryKey={entryKey}
              content={message.content}
              audio={audioState}
              dark={dark}
            />
          ) : null}
          {showText ? (
            isTyping || (!isUser && message.content.length > LONG_ANSWER_CHARS) ? (
              <AnswerText
                fullText={message.content}
                typing={isTyping}
                color={look.textColor}
                linkColor={look.linkColor}
              />
            ) : (
              <LinkedText
                text={message.content}
                style={[styles.bubbleText, { color: look.textColor }]}
                linkColor={look.linkColor}
              />
            )
          ) : null}
          {/* Sources follow the answer once it is typed out. */}
          {!isUser && !isTyping && message.sources.length > 0 ? (
            <SourcesBlock sources={message.sources} dark={dark} />
          ) : null}
        </Pressable>
        <View ref={endRef} style={[styles.meta, isUser ? styles.metaUser : null]}>
          <Text style={styles.time}>
            {formatClock(message.createdAt.hour, message.createdAt.minute)}
          </Text>
          {isUser && notSent ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.retry}
              testID="not-sent"
              onPress={() => session.resendQuestion(entryKey)}
              style={styles.notSent}
            >
              <Icon name="error-outline" size={14} color={palette.errorRed} />
              <Text style={styles.retryText}>{l10n.retry}</Text>
            </Pressable>
          ) : isUser ? (
            <Icon
              name={message.delivered ? 'check' : 'schedule'}
              size={13}
              color={message.delivered ? palette.textMuted : withOpacity(palette.textMuted, 0.6)}
              style={styles.deliveredIcon}
            />
          ) : null}
          {isUser && !notSent ? (
            <Text style={styles.hiddenMark} testID={message.delivered ? 'delivered' : 'pending'}>
              {''}
            </Text>
          ) : null}
        </View>
      </View>
    </EntryAnimation>
  );
});

/**
 * Whether a bubble can be drawn first as a sketch (`SketchedChatBubble`): a history message shown
 * whole, whose full bubble holds nothing that changes its size later.
 */
export function canSketchBubble(props: {
  message: Message;
  isTyping: boolean;
  animateEntry: boolean;
  audio: AnswerAudioState | undefined;
  notSent?: boolean;
}): boolean {
  const { message } = props;
  return (
    !props.isTyping &&
    !props.animateEntry &&
    props.notSent !== true &&
    (props.audio ?? defaultAudioState).durationMs <= 0 &&
    message.sources.length === 0 &&
    message.content.length <= LONG_ANSWER_CHARS
  );
}

/**
 * A history bubble's first drawing: the boxes, texts and sizes of `AnimatedChatBubble`, without
 * what costs most to mount and moves nothing (press handling, icon outlines, link parsing). While
 * older pages come in, the transcript draws rows this way as they come into view and swaps in the
 * full bubbles once the list is still, so a screenful of rows arriving at once costs a fraction.
 */
export const SketchedChatBubble = memo(function SketchedChatBubble({
  message,
  audio,
  dark,
}: Pick<ChatBubbleProps, 'message' | 'audio' | 'dark'>) {
  const { l10n } = useChatUi();
  const isUser = message.role === 'user';
  const look = sketchStylesOf(dark);
  const textShown = (audio ?? defaultAudioState).textShown;
  const texts: SketchTexts = {
    content: isUser || textShown ? message.content : undefined,
    chip: isUser ? undefined : textShown ? l10n.hideText : l10n.showText,
    time: formatClock(message.createdAt.hour, message.createdAt.minute),
  };
  const kind = `${isUser ? 'user' : 'answer'} ${dark ? 'dark' : 'light'} ${texts.content === undefined ? 'audio' : 'text'}`;
  const copy = sketchCopy(kind, texts);
  const drawn = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    if (!copy) keepSketch(kind, texts, drawn.current);
  });
  if (copy) return copy;
  return (
    <View
      ref={drawn}
      testID={`bubble-${isUser ? 'user' : 'assistant'}`}
      style={[styles.bubbleOuter, isUser ? styles.userOuter : styles.assistantOuter]}
    >
      {!isUser ? (
        <View style={uiStyles.header}>
          <View style={[uiStyles.badge, dark && uiStyles.badgeDark]} />
          <Text style={[uiStyles.headerText, look.headerText]}>Quorvel</Text>
        </View>
      ) : null}
      <View
        testID={`bubble-body-${isUser ? 'user' : 'assistant'}`}
        style={[styles.bubble, isUser ? look.userBubble : look.assistantBubble]}
      >
        {!isUser ? (
          <View style={styles.audioRow}>
            <View style={[styles.playButton, look.play]} />
            <View style={[styles.textChip, look.chip]}>
              <Text style={[styles.textChipLabel, look.chipLabel]}>{texts.chip}</Text>
            </View>
          </View>
        ) : null}
        {texts.content !== undefined ? (
          <Text style={[styles.bubbleText, isUser ? look.userText : look.assistantText]}>
            {texts.content}
          </Text>
        ) : null}
      </View>
      <View style={[styles.meta, isUser ? styles.metaUser : null]}>
        <Text style={styles.time}>{texts.time}</Text>
        {isUser ? <View style={styles.deliveredSketch} /> : null}
      </View>
    </View>
  );
});

/** The sketch's colours for one theme, as `AnimatedChatBubble` draws them; made once per theme. */
function makeSketchStyles(dark: boolean) {
  const accent = dark ? palette.indigoOnDark : palette.brandIndigo;
  const user = bubbleLook(true, dark);
  const other = bubbleLook(false, dark);
  return StyleSheet.create({
    userBubble: { ...user.corners, backgroundColor: user.backgroundColor },
    assistantBubble: {
      ...other.corners,
      backgroundColor: other.backgroundColor,
      borderWidth: 1,
      borderColor: dark ? '#3A3A3A' : '#E5E7EB',
    },
    userText: { color: user.textColor },
    assistantText: { color: other.textColor },
    headerText: { color: dark ? palette.white70 : palette.brandIndigo },
    play: { backgroundColor: withOpacity(accent, 0.12) },
    chip: { borderColor: withOpacity(accent, 0.3) },
    chipLabel: { color: accent },
  });
}

const sketchStyles = new Map<boolean, ReturnType<typeof makeSketchStyles>>();

function sketchStylesOf(dark: boolean) {
  let made = sketchStyles.get(dark);
  if (!made) {
    made = makeSketchStyles(dark);
    sketchStyles.set(dark, made);
  }
  return made;
}

// ------------------------------------------------------------------ typing indicator

export const TypingIndicator = memo(function TypingIndicator({
  progressText,
  stage,
  dark,
}: {
  progressText: string;
  stage: string;
  dark: boolean;
}) {
  const { l10n } = useChatUi();
  const lit = litStageDots(stage);
  const label = progressText !== '' ? progressText : (l10n?.processingRequest ?? '...');
  return (
    <View
      style={styles.typing}
      accessibilityLiveRegion="polite"
      accessibilityLabel={label}
      accessible
      testID="typing-indicator"
    >
      <QuorvelHeader dark={dark} />
      <View
        style={[
          styles.typingBubble,
          { backgroundColor: dark ? chatPalette.assistantBubbleDark : palette.white },
        ]}
      >
        <ChatAnimation name="thinking" width={48} height={24} />
        {progressText !== '' ? (
          <Text
            numberOfLines={3}
            style={[styles.progress, { color: dark ? palette.white70 : palette.textMuted }]}
          >
            {progressText}
          </Text>
        ) : null}
      </View>
      {lit !== undefined ? (
        <View style={styles.dots} testID="stage-dots">
          {pipelineStages.map((name, i) => (
            <View
              key={name}
              testID={i < lit ? 'stage-dot-lit' : 'stage-dot'}
              style={[
                styles.dot,
                { backgroundColor: i < lit ? chatColors.gold : chatPalette.lightGrey },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

export const TypingRow = memo(function TypingRow({
  progressText,
  stage,
  dark,
}: {
  progressText: string;
  stage: string;
  dark: boolean;
}) {
  const { l10n, session } = useChatUi();
  return (
    <View style={styles.typingRow}>
      <View style={styles.typingShrink}>
        <TypingIndicator progressText={progressText} stage={stage} dark={dark} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.stop}
        onPress={() => session.stopGeneration()}
        style={styles.stopPill}
        testID="stop-pill"
      >
        <Icon name="stop" size={14} color={palette.white} />
        <Text style={styles.stopText}>{l10n.stop}</Text>
      </Pressable>
    </View>
  );
});

// ------------------------------------------------------------------ information and error

export const SystemInfoBubble = memo(function SystemInfoBubble({
  message,
  animateEntry,
  dark,
}: MessageRowProps) {
  const tint = dark ? palette.indigoOnDark : palette.brandIndigo;
  return (
    <EntryAnimation animate={animateEntry}>
      <View
        testID="system-info"
        style={[
          styles.panel,
          { backgroundColor: withOpacity(tint, 0.07), borderColor: withOpacity(tint, 0.2) },
        ]}
      >
        <Icon name="info-outline" size={18} color={tint} />
        <LinkedText
          text={message.content}
          style={[styles.panelText, { color: dark ? palette.white : palette.textPrimary }]}
          linkColor={tint}
        />
      </View>
    </EntryAnimation>
  );
});

export const ErrorBubble = memo(function ErrorBubble({
  message,
  showRetry,
  animateEntry,
  dark,
}: MessageRowProps & { showRetry: boolean }) {
  const { l10n, session } = useChatUi();
  return (
    <EntryAnimation animate={animateEntry}>
      <View
        testID="error-bubble"
        style={[
          styles.panel,
          { backgroundColor: withOpacity(palette.errorRed, 0.08), borderColor: palette.errorRed },
        ]}
      >
        <Icon name="error-outline" size={18} color={palette.errorRed} />
        <Text style={[styles.panelText, { color: dark ? palette.white : palette.textPrimary }]}>
          {message.content}
        </Text>
        {showRetry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.retry}
            onPress={() => session.retryLastMessage()}
            style={styles.retry}
          >
            <Icon name="refresh" size={16} color={palette.errorRed} />
            <Text style={styles.retryText}>{l10n.retry}</Text>
          </Pressable>
        ) : null}
      </View>
    </EntryAnimation>
  );
});

// ------------------------------------------------------------------ welcome and disclaimer

export const WelcomeBubble = memo(function WelcomeBubble({
  content,
  suggestions,
  dark,
}: {
  content: string;
  suggestions: readonly string[];
  dark: boolean;
}) {
  const { session } = useChatUi();
  const look = bubbleLook(false, dark);
  return (
    <View style={[styles.bubbleOuter, styles.assistantOuter]} testID="welcome">
      <QuorvelHeader dark={dark} />
      <View
        testID="welcome-bubble"
        style={[
          styles.bubble,
          look.corners,
          {
            backgroundColor: look.backgroundColor,
            borderWidth: 1,
            borderColor: dark ? '#3A3A3A' : '#E5E7EB',
          },
        ]}
      >
        <LinkedText
          text={content}
          style={[styles.bubbleText, { color: look.textColor }]}
          linkColor={look.linkColor}
        />
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.wrapChips}>
          {suggestions.map((text) => (
            <SuggestionChip
              key={text}
              text={text}
              dark={dark}
              onPress={(t) => session.sendSuggestion(t)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

export const DisclaimerBanner = memo(function DisclaimerBanner({ dark }: { dark: boolean }) {
  const { l10n } = useChatUi();
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: withOpacity(chatPalette.amber, dark ? 0.15 : 0.1),
          borderColor: withOpacity(chatPalette.amber, 0.4),
        },
      ]}
    >
      <Icon name="info-outline" size={18} color={chatPalette.amber} />
      <Text
        style={[
          styles.panelText,
          { color: dark ? palette.white70 : palette.textPrimary, fontSize: 12 },
        ]}
      >
        {l10n.legalDisclaimer}
      </Text>
    </View>
  );
});

export const styles = StyleSheet.create({
  bubbleOuter: { marginBottom: 14 },
  userOuter: { alignItems: 'flex-end', paddingLeft: 48 },
  assistantOuter: { alignItems: 'flex-start', paddingRight: 48 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, maxWidth: '100%' },
  bubbleText: { fontSize: 15, lineHeight: 21 },
  // The cursor is drawn where the next character goes and takes no room in the line, so the line
  // being typed wraps exactly as the finished answer will.
  cursor: {
    opacity: 0.6,
    ...(Platform.OS === 'web' ? { position: 'absolute' as const } : null),
  },
  // While typing, in the browser, a finished block of lines out of view is neither laid out nor
  // drawn again; it keeps the height it was last drawn with (every such block was drawn once, as
  // it was typed).
  typedBlock:
    Platform.OS === 'web'
      ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 0px' } as unknown as ViewStyle)
      : {},
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 3, gap: 4 },
  metaUser: { justifyContent: 'flex-end' },
  time: { fontSize: 11, color: palette.textMuted },
  deliveredIcon: {},
  deliveredSketch: { width: 13, height: 13 },
  notSent: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  hiddenMark: { width: 0, height: 0, opacity: 0 },
  sources: { marginTop: 8 },
  sourcesHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  sourcesTitle: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  sourceDot: { width: 8, height: 8, borderRadius: 4 },
  sourceText: { fontSize: 12, flexShrink: 1 },
  audioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  playButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textChip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  textChipLabel: { fontSize: 12, fontWeight: '500' },
  slider: { flex: 1, height: 28, minWidth: 80 },
  audioTime: { fontSize: 11, fontVariant: ['tabular-nums'] },
  speed: { paddingHorizontal: 6, paddingVertical: 2 },
  speedText: { fontSize: 12, fontWeight: '700' },
  toggleLink: { fontSize: 12, marginBottom: 6, textDecorationLine: 'underline' },
  typingRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 14 },
  // The indicator takes its own width, so the Stop pill sits right beside it.
  typingShrink: { flexShrink: 1 },
  typing: { alignItems: 'flex-start' },
  typingBubble: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    borderBottomLeftRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  thinking: { width: 48, height: 24 },
  progress: { fontStyle: 'italic', fontSize: 13, marginTop: 2 },
  dots: { flexDirection: 'row', gap: 5, marginTop: 8, marginLeft: 4 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  stopPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.errorRedFill,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginBottom: 20,
  },
  stopText: { color: palette.white, fontSize: 12, fontWeight: '600' },
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
    flexWrap: 'wrap',
  },
  panelText: { flex: 1, fontSize: 14, lineHeight: 20 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 6,
  },
  retryText: { color: palette.errorRed, fontWeight: '600', fontSize: 13 },
  // A wrapping row under the bubble, clear of it; long chips take a line of their own.
  wrapChips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, alignSelf: 'stretch' },
});
