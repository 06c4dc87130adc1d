// The transcript list. Each row gets only the values it shows, and rows are memoised on those
// values, so a typing tick re-renders the one bubble being typed and nothing else.

import type { FlashListRef } from '@shopify/flash-list';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type ViewStyle,
  type NativeSyntheticEvent,
} from 'react-native';

import { Timer } from '@/lib/timer';
import { Message } from '@/models/message';
import { palette } from '@/theme/app-theme';

import {
  AnimatedChatBubble,
  canSketchBubble,
  DisclaimerBanner,
  EntryKeyProvider,
  ErrorBubble,
  SketchedChatBubble,
  SourcesExpandedProvider,
  SystemInfoBubble,
  TypingRow,
  WelcomeBubble,
} from './chat-bubbles';
import {
  ConclusionBubble,
  DocumentOfferCard,
  DocumentReadyCard,
  LawyerCTACard,
  LawyerResultsBubble,
} from './chat-results';
import type { AnswerAudioState, AnswerPlaybackSnapshot } from './answer-playback';
import type { ChatSessionController, ChatSessionSnapshot, TranscriptEntry } from './chat-types';
import { useChatUi, useChatUiIfAny } from './chat-ui';
import { workWaitsForFrame } from './after-frame';
import { countRowRender } from './row-render-count';
import type { ConsultationResultsSnapshot } from './consultation-results';
import { buildItems, isLongAnswer, showLawyerCard, type TranscriptItem } from './transcript-items';
import { TranscriptList } from './transcript-list';

/** One list row: its kind and exactly the values it renders. */
export interface RowData {
  readonly key: string;
  readonly kind: TranscriptItem['kind'];
  readonly entry?: TranscriptEntry;
  readonly isTyping?: boolean;
  readonly audio?: AnswerAudioState;
  readonly showRetry?: boolean;
  readonly conclusionType?: string;
  readonly lawyerSearchDone?: boolean;
  readonly lawyerSearching?: boolean;
  readonly caseBriefReady?: boolean;
  readonly pipelineMessage?: string;
  readonly pipelineStage?: string;
  readonly welcomeContent?: string;
  readonly welcomeSuggestions?: readonly string[];
  readonly suggestedDocuments?: readonly string[];
  readonly lawyerCardCollapsed?: boolean;
  readonly dark: boolean;
}

/** What the rows show besides the session: the results' lawyer flags and the audio rows. */
export interface RowExtras {
  readonly results: ConsultationResultsSnapshot;
  readonly playback: AnswerPlaybackSnapshot;
}

/**
 * The last row made for each message bubble: a snapshot that leaves a bubble's values as they were
 * (a page of older messages, a new line) gives it the same row, so a long transcript is not made
 * anew, nor handed to the list as all new rows, on every change.
 */
const bubbleRows = new WeakMap<TranscriptEntry, RowData>();

/** The rows of the transcript for a snapshot. */
export function buildRows(
  snapshot: ChatSessionSnapshot,
  extras: RowExtras,
  dark: boolean,
): RowData[] {
  // The spinner of an older page is the list's header (`OlderHeader`), not a row: as a row it
  // would move every row below it one place each time it comes and goes.
  const all = buildItems(snapshot);
  const items = (all[0]?.kind === 'olderSpinner' ? all.slice(1) : all) as RowItem[];
  return items.map((item, position) => rowFor(item, position, snapshot, extras, dark));
}

type RowItem = Exclude<TranscriptItem, { kind: 'olderSpinner' }>;

function rowFor(
  item: RowItem,
  position: number,
  snapshot: ChatSessionSnapshot,
  extras: RowExtras,
  dark: boolean,
): RowData {
  const { results, playback } = extras;
  switch (item.kind) {
    case 'welcome':
      return {
        key: 'welcome',
        kind: item.kind,
        welcomeContent: snapshot.welcomeContent ?? '',
        welcomeSuggestions: snapshot.welcomeSuggestions,
        dark,
      };
    case 'disclaimer':
      return { key: 'welcome-disclaimer', kind: item.kind, dark };
    case 'documentOffer':
      return {
        key: 'document-offer',
        kind: item.kind,
        suggestedDocuments: snapshot.suggestedDocuments,
        dark,
      };
    case 'lawyerCard':
      return {
        key: 'lawyer-card',
        kind: item.kind,
        lawyerCardCollapsed: results.lawyerCardCollapsed,
        lawyerSearching: results.lawyerSearching,
        dark,
      };
    case 'typing':
      return {
        key: 'typing',
        kind: item.kind,
        pipelineMessage: snapshot.pipelineMessage,
        pipelineStage: snapshot.pipelineStage,
        dark,
      };
    case 'empty':
      return { key: `empty-${position}`, kind: item.kind, dark };
    default: {
      const entry = snapshot.entries[item.index] as TranscriptEntry;
      const isTyping = item.index === snapshot.typingIndex;
      if (item.kind === 'bubble') {
        const audio = playback.rows[entry.key];
        const last = bubbleRows.get(entry);
        if (last && last.isTyping === isTyping && last.audio === audio && last.dark === dark) {
          return last;
        }
        const row: RowData = { key: entry.key, kind: item.kind, entry, dark, isTyping, audio };
        bubbleRows.set(entry, row);
        return row;
      }
      const base = { key: entry.key, kind: item.kind, entry, dark };
      switch (item.kind) {
        case 'error':
          return { ...base, showRetry: snapshot.lastSentText !== undefined };
        case 'conclusion':
          return {
            ...base,
            conclusionType: snapshot.conclusionType,
            lawyerSearchDone: snapshot.lawyerSearchDone,
            lawyerSearching: results.lawyerSearching,
          };
        case 'lawyerResults':
          return { ...base, isTyping, caseBriefReady: snapshot.caseBriefReady };
        default:
          return base;
      }
    }
  }
}

/**
 * Snapshot fields no row shows: a change of these alone (an older page starting to load, the
 * input field, the strips) leaves the rows as they were.
 */
const fieldsNoRowShows = new Set<string>([
  'consultationId',
  'consultation',
  'typedText',
  'hasMore',
  'isLoadingOlder',
  'inputText',
  'pendingText',
  'cooldownActive',
  'cooldownSeconds',
  'disclaimer',
  'disclaimerDismissed',
  'readinessScore',
  'followUpSuggestions',
  'conclusionContent',
  'hasRated',
  'documents',
  'status',
  'connection',
  'errorText',
]);
/** The transcript's lines: compared on their own (a page put in front keeps the rows after it). */
const lineFields = new Set<string>(['entries', 'messages', 'typingIndex']);

/** Whether the snapshots agree on every field a row shows, the transcript's lines aside. */
function sameRowFields(a: ChatSessionSnapshot, b: ChatSessionSnapshot): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  const keys = Object.keys(y);
  if (keys.length !== Object.keys(x).length) return false;
  return keys.every((k) => fieldsNoRowShows.has(k) || lineFields.has(k) || x[k] === y[k]);
}

/**
 * How many lines were put in front of `before`'s (0: the same lines), or undefined when the
 * lines changed otherwise. (A snapshot's messages are its lines' messages.)
 */
function linesPutInFront(
  before: ChatSessionSnapshot,
  after: ChatSessionSnapshot,
): number | undefined {
  const old = before.entries;
  const now = after.entries;
  const added = now.length - old.length;
  if (added < 0 || after.messages.length !== now.length) return undefined;
  const typingMoved =
    before.typingIndex < 0
      ? after.typingIndex < 0
      : after.typingIndex === before.typingIndex + added;
  if (!typingMoved) return undefined;
  if (now === old) return 0;
  for (let i = 0; i < old.length; i++) {
    if (now[i + added] !== old[i]) return undefined;
  }
  return added;
}

/**
 * Builds the rows of successive snapshots, reusing the last rows where they still hold: a
 * change no row shows gives the same array, and a page of older lines put in front makes rows
 * for that page alone, the rows after it kept as they were (so the list and its memoised rows
 * see the same objects and skip them).
 */
export function createRowBuilder(): (
  snapshot: ChatSessionSnapshot,
  extras: RowExtras,
  dark: boolean,
) => RowData[] {
  let last:
    | {
        snapshot: ChatSessionSnapshot;
        extras: RowExtras;
        dark: boolean;
        rows: RowData[];
        /** Rows before the first line's (the welcome and the disclaimer). */
        lead: number;
        /** The lines hold a long answer (one that makes the lawyer card worth offering). */
        long: boolean;
      }
    | undefined;
  return (snapshot, extras, dark) => {
    const previous = last;
    if (
      previous &&
      previous.dark === dark &&
      previous.extras.results === extras.results &&
      previous.extras.playback === extras.playback &&
      sameRowFields(previous.snapshot, snapshot)
    ) {
      const added = linesPutInFront(previous.snapshot, snapshot);
      if (added === 0) {
        last = { ...previous, snapshot };
        return previous.rows;
      }
      const frontLines = added === undefined ? [] : snapshot.messages.slice(0, added);
      const long = previous.long || frontLines.some(isLongAnswer);
      if (
        added !== undefined &&
        showLawyerCard(previous.snapshot, previous.long) === showLawyerCard(snapshot, long)
      ) {
        // The new lines' own items; the items of a line depend on nothing but that line and the
        // snapshot's fields, which are the same.
        const front = buildItems({
          ...snapshot,
          isLoadingOlder: false,
          showWelcome: false,
          messages: frontLines,
          awaitingReply: false,
          suggestedDocuments: [],
          lawyerSearchDone: true,
        }) as RowItem[];
        const { rows, lead } = previous;
        const made = front.map((item, i) => rowFor(item, lead + i, snapshot, extras, dark));
        const next = rows.slice(0, lead).concat(made, rows.slice(lead));
        last = { ...previous, snapshot, rows: next, long };
        return next;
      }
    }
    const rows = buildRows(snapshot, extras, dark);
    const lead = rows.findIndex((r) => r.entry !== undefined);
    // Rows keyed by their position cannot be carried over to a transcript that grew in front.
    const carried = lead >= 0 && !rows.some((r) => r.kind === 'empty');
    const long = snapshot.messages.some(isLongAnswer);
    last = carried ? { snapshot, extras, dark, rows, lead, long } : undefined;
    return rows;
  };
}

function sameRow(a: { row: RowData }, b: { row: RowData }): boolean {
  const x = a.row as unknown as Record<string, unknown>;
  const y = b.row as unknown as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => x[k] === y[k]);
}

export { rowRenderCounter } from './row-render-count';
export { followTypedAnswer } from './chat-bubbles';

/**
 * Finishes sketched rows once the list has been still for a moment, then one per animation frame,
 * oldest request first. While the reader keeps paging or scrolling, rows stay sketches (and rows
 * that leave the view are never finished at all), so that work never competes with new rows.
 */
export class RowFinisher {
  private readonly pending = new Set<() => void>();
  private frame: number | undefined;
  private readonly quiet = new Timer();

  /** Queues `finish`; the returned function takes it off the queue again. */
  add(finish: () => void): () => void {
    this.pending.add(finish);
    this.postpone();
    return () => {
      this.pending.delete(finish);
    };
  }

  /** The list changed again: wait for the next quiet moment. */
  postpone(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.pending.size > 0) this.quiet.schedule(ROW_FINISH_QUIET_MS, this.run);
  }

  dispose(): void {
    this.quiet.cancel();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.pending.clear();
  }

  private readonly run = () => {
    this.frame = undefined;
    // A frame right after which a page of older messages goes in finishes nothing.
    if (workWaitsForFrame() && this.pending.size > 0) {
      this.frame = requestAnimationFrame(this.run);
      return;
    }
    const next = this.pending.values().next();
    if (next.done) return;
    this.pending.delete(next.value);
    next.value();
    if (this.pending.size > 0) this.frame = requestAnimationFrame(this.run);
  };
}

/** How long the list stays unchanged before sketched rows are finished. */
const ROW_FINISH_QUIET_MS = 250;

/**
 * Whether rows mounting now are sketched first: in the browser while the transcript opens (its
 * first screenful comes in the join reply's task), and from the first page of older messages.
 */
interface RowSketching {
  readonly active: boolean;
  readonly finisher: RowFinisher;
}

const RowSketchingContext = createContext<RowSketching | undefined>(undefined);

/** What every row reads besides its own values. */
function RowContexts({
  sourcesExpanded,
  sketching,
  children,
}: {
  sourcesExpanded: Map<string, boolean>;
  sketching: RowSketching;
  children: ReactNode;
}) {
  return (
    <SourcesExpandedProvider value={sourcesExpanded}>
      <RowSketchingContext.Provider value={sketching}>{children}</RowSketchingContext.Provider>
    </SourcesExpandedProvider>
  );
}

export const TranscriptRow = memo(function TranscriptRow({ row }: { row: RowData }) {
  return (
    <EntryKeyProvider value={row.key}>
      <RowContent row={row} />
    </EntryKeyProvider>
  );
}, sameRow);

function RowContent({ row }: { row: RowData }) {
  countRowRender(row.key);
  const { dark } = row;
  const entry = row.entry;
  switch (row.kind) {
    case 'welcome':
      return (
        <WelcomeBubble
          content={row.welcomeContent ?? ''}
          suggestions={row.welcomeSuggestions ?? []}
          dark={dark}
        />
      );
    case 'disclaimer':
      return <DisclaimerBanner dark={dark} />;
    case 'documentOffer':
      return <DocumentOfferCard suggestedDocuments={row.suggestedDocuments ?? []} />;
    case 'lawyerCard':
      return (
        <LawyerCTACard
          collapsed={row.lawyerCardCollapsed ?? false}
          searching={row.lawyerSearching ?? false}
        />
      );
    case 'typing':
      return (
        <TypingRow
          progressText={row.pipelineMessage ?? ''}
          stage={row.pipelineStage ?? ''}
          dark={dark}
        />
      );
    case 'empty':
      return null;
    default:
      break;
  }
  if (!entry) return null;
  const message = entry.message;
  switch (row.kind) {
    case 'error':
      return (
        <ErrorBubble
          message={message}
          showRetry={row.showRetry ?? false}
          animateEntry={entry.animateEntry}
          dark={dark}
        />
      );
    case 'documentReady':
      return <DocumentReadyCard message={message} animateEntry={entry.animateEntry} dark={dark} />;
    case 'conclusion':
      return (
        <ConclusionBubble
          message={message}
          conclusionType={row.conclusionType}
          lawyerSearchDone={row.lawyerSearchDone ?? false}
          lawyerSearching={row.lawyerSearching ?? false}
          animateEntry={entry.animateEntry}
          dark={dark}
        />
      );
    case 'lawyerResults':
      return row.isTyping ? (
        <TypedLawyerResults row={row} message={message} animateEntry={entry.animateEntry} />
      ) : (
        <LawyerResultsBubble
          message={message}
          displayText={message.content}
          isTyping={false}
          caseBriefReady={row.caseBriefReady ?? false}
          animateEntry={entry.animateEntry}
          dark={dark}
        />
      );
    case 'systemInfo':
      return <SystemInfoBubble message={message} animateEntry={entry.animateEntry} dark={dark} />;
    default:
      return <BubbleRow row={row} entry={entry} />;
  }
}

/** A chat bubble, sketched first when it comes into view while older pages are paged in. */
function BubbleRow({ row, entry }: { row: RowData; entry: TranscriptEntry }) {
  const sketching = useContext(RowSketchingContext);
  const bubble = {
    message: entry.message,
    isTyping: row.isTyping ?? false,
    animateEntry: entry.animateEntry,
    audio: row.audio,
    notSent: entry.notSent ?? false,
  };
  const sketchable = canSketchBubble(bubble);
  const fresh = () => ({ key: row.key, whole: !(sketching?.active === true && sketchable) });
  const [drawn, setDrawn] = useState(fresh);
  // A reused row view now shows another message: that one starts as a sketch too.
  const current = drawn.key === row.key ? drawn : fresh();
  if (current !== drawn) setDrawn(current);
  const whole = current.whole || !sketchable;
  const key = row.key;
  useEffect(() => {
    if (whole || !sketching) return;
    return sketching.finisher.add(() => setDrawn({ key, whole: true }));
  }, [whole, key, sketching]);
  // (The warm-up's row comes in at once: its ids are taken off as it is drawn.)
  const arrived = useArrivedAfterAFrame(
    Platform.OS === 'web' && row.isTyping === true && entry.animateEntry && !isWarmUpRow(row),
  );
  if (!arrived) return null;
  if (!whole) {
    return <SketchedChatBubble message={entry.message} audio={row.audio} dark={row.dark} />;
  }
  return <AnimatedChatBubble entryKey={entry.key} {...bubble} dark={row.dark} />;
}

/**
 * Whether a row's content is drawn: an answer that arrives live to be typed comes into the page
 * in two frames, its row (empty) first, with the rest of the screen's change, and its bubble in
 * the next. Each half fits a frame where both together would not; the bubble fades in from
 * nothing, so the frame it waits is not seen.
 */
function useArrivedAfterAFrame(waits: boolean): boolean {
  const [arrived, setArrived] = useState(!waits);
  useEffect(() => {
    if (arrived) return;
    const frame = requestAnimationFrame(() => setArrived(true));
    return () => cancelAnimationFrame(frame);
  }, [arrived]);
  return arrived;
}

/** Lawyer results being typed out: the text so far, read live from the session. */
function TypedLawyerResults({
  row,
  message,
  animateEntry,
}: {
  row: RowData;
  message: TranscriptEntry['message'];
  animateEntry: boolean;
}) {
  const { session } = useChatUi();
  const typedText = useSyncExternalStore(
    session.subscribe,
    () => session.getSnapshot().typedText,
    () => session.getSnapshot().typedText,
  );
  return (
    <LawyerResultsBubble
      message={message}
      displayText={typedText}
      isTyping
      caseBriefReady={row.caseBriefReady ?? false}
      animateEntry={animateEntry}
      dark={row.dark}
    />
  );
}

/**
 * The session's snapshot as the screen renders it: a change of nothing but the typed text (a
 * typing tick) keeps the previous snapshot, so a tick does not re-render the screen, rebuild the
 * rows or re-render the list; the row being typed reads the typed text itself. So does a change
 * of nothing but whether an older page is loading: the band at the top reads that itself.
 */
export function heldThroughTypingTicks(
  session: Pick<ChatSessionController, 'getSnapshot'>,
): () => ChatSessionSnapshot {
  let shown: ChatSessionSnapshot | undefined;
  return () => {
    const next = session.getSnapshot();
    if (shown === undefined || !differsOnlyInTypedText(shown, next)) shown = next;
    return shown;
  };
}

/** Fields whose change alone keeps the snapshot the screen shows (their readers read them live). */
const heldFields = new Set(['typedText', 'isLoadingOlder']);

/**
 * Asked at every change of the session, each typing tick included: the keys are walked in place,
 * not copied out into arrays (the largest part of what a tick allocated).
 */
function differsOnlyInTypedText(a: ChatSessionSnapshot, b: ChatSessionSnapshot): boolean {
  if (a === b) return true;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  let keys = 0;
  for (const k in y) {
    if (!heldFields.has(k) && x[k] !== y[k]) return false;
    keys += 1;
  }
  for (const k in x) {
    if (!(k in y)) return false;
    keys -= 1;
  }
  return keys === 0;
}

/**
 * Whether the list shows its last row to its end, by what the list last measured and scrolled
 * to (nothing is read from the page).
 */
export function isAtEnd(
  list: Pick<
    FlashListRef<RowData>,
    | 'getAbsoluteLastScrollOffset'
    | 'getWindowSize'
    | 'getFirstItemOffset'
    | 'getChildContainerDimensions'
  >,
): boolean {
  const end = list.getFirstItemOffset() + list.getChildContainerDimensions().height;
  return list.getAbsoluteLastScrollOffset() + list.getWindowSize().height >= end - 1;
}

/**
 * Rows inserted above keep the visible rows in place; content that grows at the end (the typing
 * row, a longer answer, expanded sources) keeps the list at its end while the reader is there.
 * While an answer is typed the list follows it without animation: a smooth scroll each time the
 * row grows would keep the list scrolling, and handling its scroll events, on every frame.
 */
const bottomPinning = { autoscrollToBottomThreshold: 0.15, animateAutoScrollToBottom: true };
/**
 * In the browser the typed row follows its bubble's end itself (the row reserves room below the
 * bubble, which the list's end would show): the list only keeps the visible rows in place.
 */
const bottomPinningWhileTyping =
  Platform.OS === 'web' ? {} : { ...bottomPinning, animateAutoScrollToBottom: false };

/**
 * The top of the list while older messages exist: a fixed-height band whose spinner turns while a
 * page is loading. Its height stays the same whether the spinner shows or not (and once reserved
 * it stays, also after the oldest page), so rows never move when a load starts or ends. In the
 * chat screen it reads the loading state from the session itself: a page starting to load then
 * renders the band alone.
 */
const OlderHeader = memo(function OlderHeader({ loading: given }: { loading: boolean }) {
  const session = useChatUiIfAny()?.session;
  const subscribe = useCallback(
    (listener: () => void) => session?.subscribe(listener) ?? (() => undefined),
    [session],
  );
  const read = useCallback(
    () => (session ? session.getSnapshot().isLoadingOlder : given),
    [session, given],
  );
  const loading = useSyncExternalStore(subscribe, read, read);
  // The spinner stays in the band, stopped and hidden between pages: a page starting or ending
  // to load then changes its state alone instead of building or taking down its elements.
  return (
    <View style={styles.olderBand}>
      <View testID={loading ? 'older-spinner' : undefined}>
        <ActivityIndicator
          size="small"
          color={palette.accentGold}
          animating={loading}
          hidesWhenStopped
        />
      </View>
    </View>
  );
});

/**
 * How far beyond the view the list keeps rows drawn once older pages come in (two of these in all,
 * about a page of rows). A page inserted above is first drawn where the reader was, before the
 * list moves back to the rows the reader saw; with this reach those rows stay drawn meanwhile
 * instead of being drawn anew, and the page is already drawn when the reader scrolls up to it.
 * Farther keeps more rows alive, and more garbage with them, for little gain.
 */
const PAGING_DRAW_DISTANCE = 1000;

export interface TranscriptProps {
  rows: readonly RowData[];
  listRef: Ref<FlashListRef<RowData>>;
  onScrollOffset: (offset: number, contentHeight: number) => void;
  /** Older messages: none known, more on the server, or a page on its way. */
  older?: 'none' | 'more' | 'loading';
  /**
   * The chat is connecting (the list out of sight): the list holds rows that warm it up, drawn in
   * this theme.
   */
  warmUp?: 'light' | 'dark';
}

export function Transcript({
  rows,
  listRef,
  onScrollOffset,
  older = 'none',
  warmUp,
}: TranscriptProps) {
  const [finisher] = useState(() => new RowFinisher());
  useEffect(() => () => finisher.dispose(), [finisher]);
  useEffect(() => finisher.postpone(), [rows, finisher]);
  const renderItem = useCallback(
    ({ item }: { item: RowData }) =>
      isWarmUpRow(item) ? <UnseenRow row={item} /> : <TranscriptRow row={item} />,
    [],
  );
  const keyExtractor = useCallback((item: RowData) => item.key, []);
  const getItemType = useCallback((item: RowData) => item.kind, []);
  const typing = useMemo(() => rows.some((row) => row.isTyping === true), [rows]);
  const warmTypedRow = useTypedRowWarmUp(rows.length > 0 && warmUp === undefined, typing, rows);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize } = event.nativeEvent;
      finisher.postpone();
      warmTypedRow.postpone();
      onScrollOffset(contentOffset.y, contentSize.height);
    },
    [onScrollOffset, finisher, warmTypedRow],
  );
  // A transcript shorter than its window is scrolled to its top without any scroll event, so
  // the list reports that position itself; otherwise older messages could never be reached.
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const reportIfAllVisible = useCallback(() => {
    if (viewportHeight.current > 0 && contentHeight.current <= viewportHeight.current) {
      onScrollOffset(0, contentHeight.current);
    }
  }, [onScrollOffset]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
      reportIfAllVisible();
    },
    [reportIfAllVisible],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      reportIfAllVisible();
    },
    [reportIfAllVisible],
  );
  // Once the band is drawn it stays: taking it away would move every row up by its height.
  const [olderBand, setOlderBand] = useState(false);
  if (older !== 'none' && !olderBand) setOlderBand(true);
  const header = useMemo(
    () => (olderBand ? <OlderHeader loading={older === 'loading'} /> : null),
    [olderBand, older],
  );
  // Older messages came in above the first row: from now on rows mount as sketches first.
  const [firstKey, setFirstKey] = useState(rows[0]?.key);
  const [sketchRows, setSketchRows] = useState(false);
  if (rows[0]?.key !== firstKey) {
    setFirstKey(rows[0]?.key);
    if (!sketchRows && firstKey !== undefined && rows.some((row) => row.key === firstKey)) {
      setSketchRows(true);
    }
  }
  const opening = useOpeningSketches(rows.length > 0);
  const sketching = useMemo(
    () => ({ active: sketchRows || opening, finisher }),
    [sketchRows, opening, finisher],
  );
  const drawDistance = useDrawDistanceAfterFirstPaint(rows.length > 0);
  const warmRows = useMemo(
    () =>
      warmUp && Platform.OS === 'web' && rows.length === 0
        ? warmUpRows(warmUp === 'dark')
        : undefined,
    [warmUp, rows.length],
  );
  const listRows = warmRows ?? rows;
  const [sourcesExpanded] = useState(() => new Map<string, boolean>());
  const contentStyle = useMemo(
    () => ({ paddingHorizontal: 14, paddingTop: 12, paddingBottom: 8 }),
    [],
  );
  return (
    <RowContexts sourcesExpanded={sourcesExpanded} sketching={sketching}>
      <TranscriptList
        ref={listRef}
        data={listRows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        ListHeaderComponent={header}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={32}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        maintainVisibleContentPosition={typing ? bottomPinningWhileTyping : bottomPinning}
        overrideProps={firstDraw}
        drawDistance={sketchRows ? Math.max(drawDistance, PAGING_DRAW_DISTANCE) : drawDistance}
        testID="transcript"
      />
      {warmTypedRow.drawn && !typing ? <TypedRowWarmUp dark={rows[0]?.dark === true} /> : null}
    </RowContexts>
  );
}

/** How long the transcript stays unchanged and unscrolled before the typed row is warmed up. */
const TYPED_ROW_WARM_UP_QUIET_MS = 500;

/**
 * In the browser, once a transcript has been still for a moment with no answer being typed, a
 * typed answer's bubble is drawn once out of sight (`TypedRowWarmUp`) for a few frames. The first
 * answer typed on a page otherwise runs that code for the first time in the frames it arrives in,
 * and the engine's compiling of it took about a third of the bubble's first draw. A reader who
 * pages back before that moment goes without: its frames would fall among the pages' own.
 */
function useTypedRowWarmUp(
  ready: boolean,
  typing: boolean,
  rows: readonly RowData[],
): { drawn: boolean; postpone: () => void } {
  const [state, setState] = useState<'waiting' | 'drawn' | 'done'>(() =>
    typedRowRun ? 'done' : 'waiting',
  );
  const [quiet] = useState(() => new Timer());
  // Once an answer has been typed on the page its code has run: no warm-up after it (whose
  // written line would also show, hidden, the text the session typed last).
  useEffect(() => {
    if (!typing) return;
    typedRowRun = true;
    setState('done');
  }, [typing]);
  const waiting = Platform.OS === 'web' && ready && !typing && state === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    quiet.schedule(TYPED_ROW_WARM_UP_QUIET_MS, () => setState('drawn'));
    return () => quiet.cancel();
  }, [waiting, quiet, rows]);
  // Read from the session itself: the screen does not render again when a page starts loading.
  const session = useChatUiIfAny()?.session;
  useEffect(() => {
    if (!session || state === 'done' || Platform.OS !== 'web') return;
    const paging = () => {
      if (session.getSnapshot().isLoadingOlder) setState('done');
    };
    paging();
    return session.subscribe(paging);
  }, [session, state]);
  useEffect(() => {
    if (state !== 'drawn') return;
    // Drawn for a few frames, so its size observers and the frames after its drawing run too.
    let frames = 0;
    let frame = requestAnimationFrame(function next() {
      frames += 1;
      if (frames < TYPED_ROW_WARM_UP_FRAMES) frame = requestAnimationFrame(next);
      else {
        typedRowRun = true;
        setState('done');
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const postpone = useCallback(() => quiet.reset(), [quiet]);
  return useMemo(() => ({ drawn: state === 'drawn', postpone }), [state, postpone]);
}

const TYPED_ROW_WARM_UP_FRAMES = 4;

/** Whether a typed row (an answer's or the warm-up's) has been drawn on this page already. */
let typedRowRun = false;

/** A typed answer's row as it arrives, out of sight and reach (see `useTypedRowWarmUp`). */
function TypedRowWarmUp({ dark }: { dark: boolean }) {
  const row = useMemo((): RowData => {
    const entry: TranscriptEntry = Object.freeze({
      key: `${warmUpKeyPrefix}typed`,
      message: Message.fromJson({
        role: 'assistant',
        content: 'Warm-up',
        inserted_at: '2025-01-01T08:00:00Z',
      }),
      animateEntry: true,
    });
    return { key: entry.key, kind: 'bubble', entry, dark, isTyping: true };
  }, [dark]);
  return (
    <View style={styles.warmUp} pointerEvents="none">
      <UnseenRow row={row} />
    </View>
  );
}

/**
 * The rows the list holds while the chat connects (on the web, under the connecting panel): a
 * question and an answer, drawn unseen. The first bubbles a page draws cost their code's first
 * run and the first use of their styles and text, and the list's first layout learns its row
 * sizes from the rows it has measured; done here, none of that falls in the frame that draws the
 * join reply's rows, and the list guesses their sizes from real bubbles rather than a default.
 */
function warmUpRows(dark: boolean): RowData[] {
  const at = '2025-01-01T08:00:00Z';
  return (['user', 'assistant'] as const).map((role) => {
    const message = Message.fromJson({
      role,
      content: 'Warm-up 1: https://example.com § 298.',
      inserted_at: at,
    });
    const entry: TranscriptEntry = Object.freeze({
      key: `${warmUpKeyPrefix}${role}`,
      message,
      animateEntry: false,
    });
    return { key: entry.key, kind: 'bubble', entry, dark, isTyping: false };
  });
}

/**
 * A row drawn only to warm the list up: found by no test or search, its ids taken off, also
 * those of what it draws later (its sketch finished into the whole bubble).
 */
function UnseenRow({ row }: { row: RowData }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.querySelectorAll) return;
    const strip = () =>
      node.querySelectorAll('[data-testid]').forEach((el) => el.removeAttribute('data-testid'));
    strip();
    if (typeof MutationObserver === 'undefined') return;
    const watcher = new MutationObserver(strip);
    watcher.observe(node, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
    return () => watcher.disconnect();
  }, []);
  return (
    <View ref={ref} aria-hidden importantForAccessibility="no-hide-descendants">
      <TranscriptRow row={row} />
    </View>
  );
}

const isWarmUpRow = (row: RowData) => row.key.startsWith(warmUpKeyPrefix);
const warmUpKeyPrefix = 'warm-up-';

/**
 * Whether the rows the transcript opens with are drawn as sketches: in the browser, until the
 * frame after the first rows were painted. The list there mounts the first screenful in the join
 * reply's task, ahead of the first paint; sketched, those rows cost a fraction, and the finisher
 * draws them whole once the list is still.
 */
function useOpeningSketches(hasRows: boolean): boolean {
  const [opening, setOpening] = useState(Platform.OS === 'web');
  useEffect(() => {
    if (!opening || !hasRows) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setOpening(false));
    });
    return () => cancelAnimationFrame(frame);
  }, [opening, hasRows]);
  return opening;
}

/**
 * The list's first draw takes every row it finds on the screen in one pass (rather than two at a
 * time, each pass laid out again before the next).
 */
const firstDraw = { initialDrawBatchSize: 12 };

/**
 * How far past the window the list draws rows ahead of scrolling: nothing for the first paint,
 * then more after each later paint, up to the platform's usual distance.
 */
const drawDistanceSteps = Platform.OS === 'web' ? [0, 100, 250, 500] : [0, 100, 250];

/**
 * The list's draw distance: the first rows are drawn alone, and the rows around them (out of
 * sight) a few at a time once the first paint and the frame after it are on the screen, so
 * neither waits for rows nobody sees yet.
 */
function useDrawDistanceAfterFirstPaint(hasRows: boolean): number {
  const [step, setStep] = useState(0);
  const done = step >= drawDistanceSteps.length - 1;
  useEffect(() => {
    if (!hasRows || done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setStep((s) => s + 1), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [hasRows, done, step]);
  return drawDistanceSteps[step] ?? 0;
}

const styles = StyleSheet.create({
  olderBand: { height: 40, alignItems: 'center', justifyContent: 'center' },
  warmUp: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : null),
  },
});
