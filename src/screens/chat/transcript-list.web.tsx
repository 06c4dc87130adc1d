// The transcript's list in the browser. FlashList keeps its rows' sizes by position and lays
// every drawn row out again, reading the page's layout several times, whenever rows come in at
// the front; and it mounts a screenful of new rows in one task. On a long case paged back to its
// oldest message that costs two long tasks per page. This list does the few things the
// transcript needs and nothing else:
//
// - rows stay in the page's normal flow between two spacers that stand for the rows not drawn;
//   a row's size is kept by its key, so rows put in front (an older page) change nothing but the
//   upper spacer, and a row not measured yet counts as the average of its kind;
// - rows come into the page a few per frame, within a time budget, those on the screen first;
//   until then their place is the spacer's;
// - whatever changes above the rows on the screen (a page put in front, a row drawn or measured
//   above them), the first of them stays where it was; while the reader is at the end, content
//   that grows there keeps the list at its end;
// - sizes are read only when the browser has laid the page out anyway (size observers), so the
//   list itself never makes the browser lay the page out in the middle of a task.
//
// It takes the props and answers the ref methods of FlashList that the transcript uses.

import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MutableRefObject,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { FlashList } from '@shopify/flash-list';

import { afterNextFrame, workWaitsForFrame } from './after-frame';
import { RowOffsets } from './row-offsets';

interface ListProps<T> {
  readonly data: readonly T[];
  readonly renderItem: (info: { item: T; index: number }) => ReactNode;
  readonly keyExtractor: (item: T, index: number) => string;
  readonly getItemType?: (item: T, index: number) => string | number | undefined;
  readonly ListHeaderComponent?: ReactElement | null;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange?: (width: number, height: number) => void;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly maintainVisibleContentPosition?: {
    readonly autoscrollToBottomThreshold?: number;
    readonly animateAutoScrollToBottom?: boolean;
  };
  /** How far beyond the view rows are kept drawn, in pixels. */
  readonly drawDistance?: number;
  readonly testID?: string;
}

/** The ref methods of FlashList the transcript calls. */
export interface TranscriptListHandle {
  scrollToEnd(params?: { animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  getAbsoluteLastScrollOffset(): number;
  getWindowSize(): { width: number; height: number };
  getFirstItemOffset(): number;
  getChildContainerDimensions(): { width: number; height: number };
}

/** Rows kept drawn beyond the view when the list is given no distance. */
const DEFAULT_DRAW_DISTANCE = 250;
/**
 * Time each frame may spend drawing new rows (the rest of the frame is the browser's): as many
 * rows as fit by what the last rows took each. A frame that has already spent more than `busy`
 * before the list's turn draws none.
 */
const FRAME_BUDGET_MS = { rows: 6, busy: 9 };
const ROWS_PER_FRAME = { max: 12 };
/** What a row is reckoned to take to draw before any was timed. */
const FIRST_ROW_MS = 3;
/** Rows kept drawn however far from the view they are. */
const ROWS_KEPT = 24;

interface Mounted {
  /** Key of the first drawn row; undefined when none is drawn. */
  readonly first?: string;
  /** Key of the last drawn row. */
  readonly last?: string;
  /** The drawn rows reach the end of the data, so rows added at the end are drawn at once. */
  readonly toEnd: boolean;
}

/** Converts the few padding values the transcript gives its content into CSS. */
function contentPadding(style: StyleProp<ViewStyle>): CSSProperties {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const num = (...names: string[]) => {
    for (const name of names) {
      const value = flat[name];
      if (typeof value === 'number') return value;
    }
    return 0;
  };
  return {
    paddingTop: num('paddingTop', 'paddingVertical', 'padding'),
    paddingBottom: num('paddingBottom', 'paddingVertical', 'padding'),
    paddingLeft: num('paddingLeft', 'paddingHorizontal', 'padding'),
    paddingRight: num('paddingRight', 'paddingHorizontal', 'padding'),
  };
}

// Block flow, not a flex column, from the scroller down to the rows: a row put in or taken out
// then lays out that row alone and moves the ones after it, where a flex column would measure
// its items again. Each row is a column of its own (its content lays out as in a native list
// cell), containing its margins and its layout, and a layer of its own: a row moved by rows
// put in or measured above it is moved as it was drawn, not drawn again.
const scrollerStyle: CSSProperties = {
  position: 'relative',
  display: 'block',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // The list keeps its rows in place itself; the browser's own anchoring would move them twice.
  overflowAnchor: 'none',
};
const contentBase: CSSProperties = { display: 'flow-root' };
const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  contain: 'layout',
  willChange: 'transform',
};

/**
 * Scrolls to the end: smoothly over at most a window's height (a new line, a growing answer),
 * at once over more (the list opening at its end, a long way back down), so that the way there
 * neither takes long nor passes the top, where older messages would be fetched.
 */
function scrollToEndOf(el: HTMLElement, animated: boolean): void {
  const end = el.scrollHeight - el.clientHeight;
  const distance = end - el.scrollTop;
  if (distance <= 1) return;
  if (animated && distance <= el.clientHeight) el.scrollTo({ top: end, behavior: 'smooth' });
  else el.scrollTop = end;
}

/** One drawn row: re-rendered only when its item changes. */
const ListRow = memo(function ListRow<T>({
  item,
  index,
  rowKey,
  renderItem,
  observe,
}: {
  item: T;
  index: number;
  rowKey: string;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  observe: (key: string, element: HTMLDivElement | null) => void;
}) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => observe(rowKey, element),
    [observe, rowKey],
  );
  return (
    <div ref={ref} data-row-key={rowKey} style={rowStyle}>
      {renderItem({ item, index })}
    </div>
  );
}, sameListRow) as <T>(props: {
  item: T;
  index: number;
  rowKey: string;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  observe: (key: string, element: HTMLDivElement | null) => void;
}) => ReactElement;

// The index is left out: rows put in front move every index, and the transcript's rows do not
// show it.
function sameListRow(
  a: { item: unknown; rowKey: string; renderItem: unknown; observe: unknown },
  b: { item: unknown; rowKey: string; renderItem: unknown; observe: unknown },
): boolean {
  return (
    a.item === b.item &&
    a.rowKey === b.rowKey &&
    a.renderItem === b.renderItem &&
    a.observe === b.observe
  );
}

function WebTranscriptList<T>(props: ListProps<T>, ref: Ref<TranscriptListHandle>) {
  const {
    data,
    renderItem,
    keyExtractor,
    getItemType,
    ListHeaderComponent,
    contentContainerStyle,
    testID,
  } = props;
  const latest = useRef(props);
  latest.current = props;

  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [rowModel] = useState(() => new RowOffsets());

  // The data's keys and kinds (`rowModel`), taken again only when the data holds other items (not
  // for a new array of the same items, such as a page starting to load); rows put in front or
  // added at the end are taken alone.
  const taken = useRef<readonly T[] | undefined>(undefined);
  const before = taken.current;
  if (before !== data) {
    const from = before ?? [];
    const added = data.length - from.length;
    const keysOf = (items: readonly T[], first: number) =>
      items.map((item, i) => keyExtractor(item, first + i));
    const kindsOf = (items: readonly T[], first: number) =>
      items.map((item, i) => String(getItemType?.(item, first + i) ?? ''));
    if (added >= 0 && before !== undefined && holdsAt(data, from, added)) {
      const front = data.slice(0, added);
      rowModel.prepend(keysOf(front, 0), kindsOf(front, 0));
    } else if (added > 0 && before !== undefined && holdsAt(data, from, 0)) {
      const back = data.slice(from.length);
      rowModel.append(keysOf(back, from.length), kindsOf(back, from.length));
    } else {
      rowModel.reset(keysOf(data, 0), kindsOf(data, 0));
    }
    taken.current = data;
  }
  const keys = rowModel.keys;
  const offsets = useCallback((): Float64Array => rowModel.offsets(), [rowModel]);

  // ------------------------------------------------------------------ which rows are drawn

  /** Where the list is scrolled and its measured sizes (from the size observers). */
  const scroll = useRef({ top: 0, height: 0, width: 0, contentHeight: 0, contentWidth: 0 });
  const [mounted, setMounted] = useState<Mounted>({ toEnd: true });
  const mountedRef = useRef(mounted);
  mountedRef.current = mounted;

  /**
   * The drawn rows as indices. Drawn rows whose first is gone from the data (none drawn yet, or
   * the history was replaced) and that reached the end are the rows at the end that fill the
   * window: the list opens at its end.
   */
  const rangeOf = useCallback(
    (m: Mounted): [number, number] => {
      const n = rowModel.length;
      const start = m.first === undefined ? undefined : rowModel.indexOf(m.first);
      if (start === undefined) {
        if (!m.toEnd || n === 0) return [n, n];
        const sums = offsets();
        // The list's own height once measured (it is, while the chat connects), else the page's.
        const view =
          scroll.current.height || (typeof window === 'undefined' ? 900 : window.innerHeight);
        const want = view * 1.2;
        let first = n - 1;
        while (first > 0 && sums[n]! - sums[first]! < want) first -= 1;
        return [first, n];
      }
      const lastAt = m.toEnd ? n - 1 : (rowModel.indexOf(m.last ?? '') ?? start);
      return [start, Math.max(start, lastAt) + 1];
    },
    [offsets, rowModel],
  );

  // ------------------------------------------------------------------ scroll state

  /**
   * The scroller is yet to be moved to `scroll.top` (rows changed above the reader's); when
   * it was asked for. Undefined when the scroller is where the list reckons it is.
   */
  const shiftPending = useRef<{ since: number } | undefined>(undefined);
  /** Moves the scroller to where the list reckons it is, when it is yet to be moved there. */
  const applyShift = useCallback(() => {
    const el = scroller.current;
    if (!shiftPending.current || !el) return;
    shiftPending.current = undefined;
    el.scrollTop = scroll.current.top;
    scroll.current.top = el.scrollTop;
  }, []);
  /** The reader is at the end: content growing there keeps the list at its end. */
  const pinned = useRef(true);
  /**
   * While the list is told not to follow its end (an answer being typed follows its own end):
   * whether the reader has stayed with the end since, so that the list follows its end again,
   * and shows what came after the answer, once it is told to. Only a scroll up ends it.
   */
  const staysAtEnd = useRef(false);
  /** The first row on the screen and its distance from the top of the window. */
  const anchor = useRef<{ key: string; offset: number } | undefined>(undefined);
  const rowElements = useRef(new Map<string, HTMLDivElement>());
  /** Distance from the top of the content to the first row (padding and header). */
  const rowsTop = useRef(0);

  const endThreshold = useCallback(() => {
    const t = latest.current.maintainVisibleContentPosition?.autoscrollToBottomThreshold;
    return t === undefined ? undefined : t * scroll.current.height;
  }, []);

  /** Notes where the reader is (after a scroll or an adjustment; the layout is fresh then). */
  const capture = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The rows above changed since the scroller was last moved: it goes where they moved it
    // first (a scroll begun before the change was seen is one in the rows as they were).
    applyShift();
    const top = el.scrollTop;
    const before = scroll.current.top;
    scroll.current.top = top;
    // At the end the list follows content growing there; it stops only when the reader scrolls
    // up away from the end (not when rows grow below the view before the list has followed).
    const threshold = endThreshold();
    if (threshold === undefined) {
      if (top < before - 1) staysAtEnd.current = false;
      else if (top > before + 1) staysAtEnd.current = true;
      pinned.current = false;
    } else if (el.scrollHeight - top - el.clientHeight <= Math.max(1, threshold)) {
      pinned.current = true;
    } else if (top < before - 1) pinned.current = false;
    // The first drawn row whose bottom is below the top of the window.
    const [start, end] = rangeOf(mountedRef.current);
    const k = rowModel.keys;
    let found: { key: string; offset: number } | undefined;
    let lo = start;
    let hi = end - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const row = rowElements.current.get(k[mid]!);
      if (!row) break;
      if (row.offsetTop + row.offsetHeight > top) {
        found = { key: k[mid]!, offset: row.offsetTop - top };
        hi = mid - 1;
      } else lo = mid + 1;
    }
    anchor.current = found;
  }, [endThreshold, rangeOf, applyShift, rowModel]);

  /** After a change above or at the end: the reader's rows back where they were. */
  const restore = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    applyShift();
    if (pinned.current) {
      const smooth = latest.current.maintainVisibleContentPosition?.animateAutoScrollToBottom;
      scrollToEndOf(el, smooth === true);
      return;
    }
    const a = anchor.current;
    const row = a ? rowElements.current.get(a.key) : undefined;
    if (!a || !row) {
      capture();
      return;
    }
    const want = row.offsetTop - a.offset;
    if (Math.abs(want - el.scrollTop) >= 1) {
      el.scrollTop = want;
      scroll.current.top = el.scrollTop;
    }
  }, [capture, applyShift]);

  // ------------------------------------------------------------------ drawing rows in slices

  const msPerRow = useRef(FIRST_ROW_MS);
  const perFrame = useRef(Math.floor(FRAME_BUDGET_MS.rows / FIRST_ROW_MS));
  const frame = useRef<number | undefined>(undefined);
  const skipped = useRef(0);
  const lastFrame = useRef(0);
  const dataCommittedAt = useRef(0);

  /** Moves the drawn rows one frame's worth towards those the window needs; whether done. */
  const step = useCallback((): boolean => {
    const k = rowModel.keys;
    const n = k.length;
    if (n === 0) return true;
    const sums = offsets();
    const el = scroller.current;
    const s = scroll.current;
    const height = s.height || el?.clientHeight || 0;
    const lead = rowsTop.current;
    // At the end the window is the last rows', whether or not the list has scrolled there yet.
    const top = pinned.current ? Math.max(0, sums[n]! - height) : s.top - lead;
    const reach = latest.current.drawDistance ?? DEFAULT_DRAW_DISTANCE;
    // First row whose bottom is past y.
    const rowAt = (y: number) => {
      let lo = 0;
      let hi = n;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (sums[mid + 1]! <= y) lo = mid + 1;
        else hi = mid;
      }
      return Math.min(lo, n - 1);
    };
    const visibleStart = rowAt(top);
    const visibleEnd = rowAt(top + height) + 1;
    const wantStart = rowAt(top - reach);
    const wantEnd = rowAt(top + height + reach) + 1;
    let [start, end] = rangeOf(mountedRef.current);
    if (end <= wantStart || start >= wantEnd || end <= start) {
      // Nothing drawn near the window: start again from its first row.
      start = visibleStart;
      end = visibleStart;
    }
    // Rows beyond twice the distance leave the page, once there are more than a few drawn (a
    // short transcript stays drawn whole).
    if (end - start > ROWS_KEPT) {
      start = Math.max(start, rowAt(top - 2 * reach));
      end = Math.min(end, rowAt(top + height + 2 * reach) + 1);
      if (end < start) end = start;
    }
    let budget = perFrame.current;
    // The window's own rows first, downwards, then the rows around it, alternately.
    while (budget > 0 && end < visibleEnd) {
      end += 1;
      budget -= 1;
    }
    while (budget > 0 && start > visibleStart) {
      start -= 1;
      budget -= 1;
    }
    while (budget > 0 && (start > wantStart || end < wantEnd)) {
      if (start > wantStart) {
        start -= 1;
        budget -= 1;
      }
      if (budget > 0 && end < wantEnd) {
        end += 1;
        budget -= 1;
      }
    }
    const next: Mounted =
      end > start ? { first: k[start], last: k[end - 1], toEnd: end === n } : { toEnd: false };
    const current = mountedRef.current;
    const changed =
      next.first !== current.first || next.last !== current.last || next.toEnd !== current.toEnd;
    if (changed) {
      const began = performance.now();
      mountedRef.current = next;
      flushSync(() => setMounted(next));
      const took = performance.now() - began;
      const added = Math.max(0, perFrame.current - budget);
      if (added > 0) msPerRow.current = (msPerRow.current + took / added) / 2;
      perFrame.current = Math.max(
        1,
        Math.min(ROWS_PER_FRAME.max, Math.floor(FRAME_BUDGET_MS.rows / msPerRow.current)),
      );
    }
    return start <= wantStart && end >= wantEnd;
  }, [offsets, rangeOf, rowModel]);

  const schedule = useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(function run(frameStart) {
      frame.current = undefined;
      // A shift the size observers have not applied in a whole frame (no size changed with it).
      if (shiftPending.current && shiftPending.current.since < lastFrame.current) applyShift();
      // A frame already busy (a scroll handled, or new data committed since the last frame: a
      // page put in), or one right after which a page goes in, draws no rows, unless it is the
      // third such frame in a row.
      const busy =
        performance.now() - frameStart > FRAME_BUDGET_MS.busy ||
        dataCommittedAt.current > lastFrame.current ||
        workWaitsForFrame();
      lastFrame.current = performance.now();
      if (busy && skipped.current < 2) {
        skipped.current += 1;
        frame.current = requestAnimationFrame(run);
        return;
      }
      skipped.current = 0;
      // The step's own commit may have asked for the next frame already. A shift still to be
      // applied comes back in the next frame too.
      const done = step() && !shiftPending.current;
      if (!done && frame.current === undefined) frame.current = requestAnimationFrame(run);
    });
  }, [step, applyShift]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // ------------------------------------------------------------------ measuring

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      let moved = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
        const width = entry.borderBoxSize?.[0]?.inlineSize ?? target.offsetWidth;
        if (target === scroller.current) {
          const s = scroll.current;
          if (s.height !== height || s.width !== width) {
            s.height = height;
            s.width = width;
            latest.current.onLayout?.({
              nativeEvent: { layout: { x: 0, y: 0, width, height } },
            } as LayoutChangeEvent);
          }
          moved = true;
          continue;
        }
        if (target === content.current) {
          const s = scroll.current;
          s.contentHeight = height;
          s.contentWidth = width;
          latest.current.onContentSizeChange?.(width, height);
          moved = true;
          continue;
        }
        if (target.dataset.listHead !== undefined) {
          rowsTop.current = target.offsetTop + height;
          moved = true;
          continue;
        }
        const key = target.dataset.rowKey;
        if (key === undefined) continue;
        if (rowModel.measure(key, height)) moved = true;
      }
      if (moved || shiftPending.current) {
        restore();
        schedule();
      }
    });
  }, [rowModel, restore, schedule]);

  useEffect(() => () => observer?.disconnect(), [observer]);

  const observe = useCallback(
    (key: string, element: HTMLDivElement | null) => {
      const known = rowElements.current.get(key);
      if (element) {
        rowElements.current.set(key, element);
        observer?.observe(element);
      } else if (known) {
        rowElements.current.delete(key);
        observer?.unobserve(known);
      }
    },
    [observer],
  );

  const observeScroller = useObservedRef(scroller, observer);
  const setContent = useObservedRef(content, observer);
  const head = useRef<HTMLDivElement | null>(null);
  const setHead = useObservedRef(head, observer);

  // Every change of the drawn rows or the data may call for more rows. (The reader's rows are
  // put back by the size observers, which see every change of size once the browser has laid
  // the page out, before it paints.)
  useLayoutEffect(() => {
    schedule();
  }, [mounted, keys, schedule]);
  useLayoutEffect(() => {
    dataCommittedAt.current = performance.now();
  }, [keys]);

  // Rows put in front of the drawn ones (an older page), or sizes of rows not drawn that became
  // known, change the upper spacer alone: everything below it, the reader's view included, moves
  // by as much. The list's own idea of where it is scrolled moves in the same commit; the scroller
  // follows once the browser has laid the page out (`shiftPending`, applied by the size observers
  // before the frame is painted), since setting it here would make the browser lay the page out
  // in the middle of the commit, and again for whatever the frame changes after it.
  const spacerAbove = useRef<{ first?: string; height: number }>({ height: 0 });
  useLayoutEffect(() => {
    const [first] = rangeOf(mountedRef.current);
    const firstKey = rowModel.keys[first];
    const height = offsets()[first] ?? 0;
    const before = spacerAbove.current;
    spacerAbove.current = { first: firstKey, height };
    if (!scroller.current || pinned.current) return;
    if (firstKey === undefined || before.first !== firstKey) return;
    const moved = height - before.height;
    if (Math.abs(moved) < 0.5) return;
    scroll.current.top = Math.max(0, scroll.current.top + moved);
    if (shiftPending.current === undefined) {
      shiftPending.current = { since: performance.now() };
      schedule();
    }
  });

  // The list is told to follow its end again (an answer typed out): a reader who stayed with
  // the end meanwhile is kept at it, so what the answer brings once typed (its sources, its
  // time, a conclusion or a card below it, a row measured again) comes into view as it grows.
  const followsEnd =
    props.maintainVisibleContentPosition?.autoscrollToBottomThreshold !== undefined;
  const followedEnd = useRef(followsEnd);
  useLayoutEffect(() => {
    if (followedEnd.current === followsEnd) return;
    followedEnd.current = followsEnd;
    if (!followsEnd) {
      staysAtEnd.current = pinned.current;
      return;
    }
    if (!staysAtEnd.current) return;
    pinned.current = true;
    // The size observers take it from here as rows change; this frame's own check covers an
    // end that changes size no row of the list sees.
    const frameId = requestAnimationFrame(() => restore());
    return () => cancelAnimationFrame(frameId);
  }, [followsEnd, restore]);

  // The list's listener is told of a scroll in a task of its own after the frame: what it does
  // (fetch an older page, re-render the screen) then does not fall in the frame that scrolled.
  // Near the top, where it may fetch an older page (work that takes much of a frame), that frame
  // also draws no rows.
  const scrollReport = useRef<{ live: boolean } | undefined>(undefined);
  useEffect(
    () => () => {
      if (scrollReport.current) scrollReport.current.live = false;
    },
    [],
  );
  const report = useCallback(() => {
    scrollReport.current = undefined;
    const s = scroll.current;
    latest.current.onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y: s.top },
        contentSize: { width: s.contentWidth, height: s.contentHeight },
        layoutMeasurement: { width: s.width, height: s.height },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  }, []);
  const onScroll = useCallback(() => {
    if (!scroller.current) return;
    capture();
    schedule();
    if (scrollReport.current) return;
    const pending = { live: true };
    scrollReport.current = pending;
    const send = () => {
      if (pending.live) report();
    };
    const s = scroll.current;
    const afterFrame = s.top <= s.height ? afterNextFrame() : undefined;
    if (afterFrame) void afterFrame.then(send);
    else setTimeout(send, 0);
  }, [capture, schedule, report]);
  // A passive listener of the scroller's own: a scroll (one each new line while an answer is typed
  // and followed) costs the list's bookkeeping alone, not the renderer's event dispatch as well.
  const listening = useRef<{ element: HTMLDivElement; listener: () => void } | undefined>(
    undefined,
  );
  const listen = useCallback(
    (element: HTMLDivElement | null) => {
      const before = listening.current;
      if (before?.element === element && before.listener === onScroll) return;
      before?.element.removeEventListener('scroll', before.listener);
      listening.current = undefined;
      if (!element) return;
      element.addEventListener('scroll', onScroll, { passive: true });
      listening.current = { element, listener: onScroll };
    },
    [onScroll],
  );

  useImperativeHandle(
    ref,
    (): TranscriptListHandle => ({
      scrollToEnd: (params) => {
        const el = scroller.current;
        if (!el) return;
        pinned.current = endThreshold() !== undefined;
        staysAtEnd.current = true;
        scrollToEndOf(el, params?.animated === true);
      },
      scrollToOffset: ({ offset, animated }) => {
        scroller.current?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' });
      },
      getAbsoluteLastScrollOffset: () => scroll.current.top,
      getWindowSize: () => ({ width: scroll.current.width, height: scroll.current.height }),
      getFirstItemOffset: () => 0,
      getChildContainerDimensions: () => ({
        width: scroll.current.contentWidth,
        height: scroll.current.contentHeight,
      }),
    }),
    [endThreshold],
  );

  // ------------------------------------------------------------------ drawing

  const [start, end] = rangeOf(mountedRef.current);
  const sums = offsets();
  const n = keys.length;
  const above = sums[start]!;
  const below = sums[n]! - sums[end]!;
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <ListRow
        key={keys[i]}
        item={data[i] as T}
        index={i}
        rowKey={keys[i]!}
        renderItem={renderItem}
        observe={observe}
      />,
    );
  }
  const contentStyle = useMemo(
    () => ({ ...contentBase, ...contentPadding(contentContainerStyle) }),
    [contentContainerStyle],
  );
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      observeScroller(element);
      listen(element);
    },
    [observeScroller, listen],
  );
  return (
    <div ref={setScroller} style={scrollerStyle} data-testid={testID}>
      <div ref={setContent} style={contentStyle}>
        <div ref={setHead} data-list-head="" style={rowStyle}>
          {ListHeaderComponent ?? null}
        </div>
        <div style={{ height: above }} />
        {rows}
        <div style={{ height: below }} />
      </div>
    </div>
  );
}

/**
 * Typed as FlashList: the transcript passes the same props on every platform. Props this list
 * does not use (FlashList's own tuning) are ignored.
 */
export const TranscriptList = forwardRef(WebTranscriptList) as unknown as typeof FlashList;

/** Whether `items` holds the items of `part`, in order, from index `at` on. */
function holdsAt<T>(items: readonly T[], part: readonly T[], at: number): boolean {
  if (at < 0 || at + part.length > items.length) return false;
  for (let i = 0; i < part.length; i++) if (items[at + i] !== part[i]) return false;
  return true;
}

/** A ref callback that keeps `ref` on its element and `observer` watching that element alone. */
function useObservedRef(
  ref: MutableRefObject<HTMLDivElement | null>,
  observer: ResizeObserver | undefined,
): (element: HTMLDivElement | null) => void {
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (ref.current) observer?.unobserve(ref.current);
      ref.current = element;
      if (element) observer?.observe(element);
    },
    [ref, observer],
  );
}
