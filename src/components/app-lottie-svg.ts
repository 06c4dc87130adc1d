// Draws the app's animations on the web without an animation player: the Lottie data is turned
// once into SVG markup (showing the first frame) and a few keyframe tracks that the browser's
// own Web Animations run, so no script works per frame and no player is fetched.
//
// Only what the app's animations use is drawn this way: shape layers without parents, masks,
// mattes or effects; groups of rectangles, ellipses and fixed paths with solid fills and strokes;
// layer transforms (position, rotation, scale, opacity) keyed with bezier or hold easing. Data
// with anything else gets null from `planAnimation`, and the caller plays it with the player.

/** One animated CSS property of one element, as Web Animations keyframes. */
export interface AnimationTrack {
  /** Index of the element: the markup's `data-track` attribute. */
  node: number;
  property: 'translate' | 'rotate' | 'scale' | 'opacity';
  keyframes: { offset: number; value: string; easing: string }[];
}

export interface AnimationPlan {
  /** An `<svg>` that fills its box (aspect ratio kept), drawn at the first frame. */
  markup: string;
  /** One run of the animation. */
  durationMs: number;
  tracks: AnimationTrack[];
}

class Unsupported extends Error {}

function fail(): never {
  throw new Unsupported();
}

type Json = Record<string, unknown>;

function obj(v: unknown): Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : fail();
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fail();
}

/** A number as short markup: at most 4 decimals. */
function fmt(n: number): string {
  return String(Math.round(n * 1e4) / 1e4);
}

function numbers(v: unknown): number[] {
  if (typeof v === 'number') return [num(v)];
  return Array.isArray(v) ? v.map(num) : fail();
}

/** A property's fixed value; an animated one is not supported there. */
function fixed(prop: unknown): number[] {
  const p = obj(prop);
  return p.a === 1 ? fail() : numbers(p.k);
}

interface Key {
  t: number;
  value: number[];
  easing: string;
}

/** One easing value of a tangent ({x: [..], y: [..]}, the same for every dimension). */
function tangent(v: unknown, axis: 'x' | 'y'): number {
  const values = numbers(obj(v)[axis]);
  return values.every((x) => x === values[0]) ? values[0]! : fail();
}

/** The keys of a property, or one key for a fixed value. */
function keysOf(prop: unknown): Key[] {
  const p = obj(prop);
  if (p.a !== 1) return [{ t: 0, value: numbers(p.k), easing: 'linear' }];
  const raw = Array.isArray(p.k) ? p.k.map(obj) : fail();
  if (raw.length === 0) fail();
  return raw.map((k, i) => {
    // Position keys may bend the path between them; only straight moves are drawn here.
    for (const bend of ['ti', 'to'] as const) {
      if (k[bend] !== undefined && numbers(k[bend]).some((x) => x !== 0)) fail();
    }
    const previous = raw[i - 1];
    const value = k.s !== undefined ? numbers(k.s) : numbers(previous?.e);
    let easing = 'linear';
    if (k.h === 1) easing = 'step-end';
    else if (i < raw.length - 1) {
      const ox = tangent(k.o, 'x');
      const ix = tangent(k.i, 'x');
      if (ox < 0 || ox > 1 || ix < 0 || ix > 1) fail();
      easing = `cubic-bezier(${[ox, tangent(k.o, 'y'), ix, tangent(k.i, 'y')].map(fmt).join(',')})`;
    }
    return { t: num(k.t), value, easing };
  });
}

type Transform = { translate: string; rotate: string; scale: string; opacity: string };

const SHAPE_TRANSFORM = new Set([
  'ty',
  'nm',
  'mn',
  'hd',
  'ix',
  'p',
  'a',
  's',
  'r',
  'o',
  'sk',
  'sa',
]);
const LAYER_TRANSFORM = new Set(['p', 'a', 's', 'r', 'o', 'nm', 'mn', 'ix', 'sk', 'sa']);

/**
 * The element of a transform (a layer's or a group's), its fixed styles showing frame `ip`, and
 * a track for each animated part.
 */
class Planner {
  tracks: AnimationTrack[] = [];
  private nodes = 0;
  private readonly ip: number;
  private readonly op: number;

  constructor(ip: number, op: number) {
    this.ip = ip;
    this.op = op;
  }

  /** Opening tag of the `<g>` for a transform, adding its tracks. */
  group(transform: Json, allowed: Set<string>): string {
    for (const key of Object.keys(transform)) if (!allowed.has(key)) fail();
    if (transform.sk !== undefined && fixed(transform.sk).some((x) => x !== 0)) fail();
    const anchor = fixed(transform.a ?? { k: [0, 0] });
    const parts: Record<keyof Transform, Key[]> = {
      translate: keysOf(transform.p ?? { k: [0, 0] }),
      rotate: keysOf(transform.r ?? { k: 0 }),
      scale: keysOf(transform.s ?? { k: [100, 100] }),
      opacity: keysOf(transform.o ?? { k: 100 }),
    };
    const css: Record<keyof Transform, (v: number[]) => string> = {
      translate: (v) => `${fmt(v[0] ?? fail())}px ${fmt(v[1] ?? fail())}px`,
      rotate: (v) => `${fmt(v[0] ?? fail())}deg`,
      scale: (v) => `${fmt((v[0] ?? fail()) / 100)} ${fmt((v[1] ?? fail()) / 100)}`,
      opacity: (v) => fmt((v[0] ?? fail()) / 100),
    };
    const node = this.nodes++;
    const style = [
      'transform-origin:0 0',
      `transform:translate(${fmt(-(anchor[0] ?? 0))}px,${fmt(-(anchor[1] ?? 0))}px)`,
    ];
    for (const property of ['translate', 'rotate', 'scale', 'opacity'] as const) {
      const keys = parts[property];
      style.push(`${property}:${css[property](keys[0]!.value)}`);
      if (keys.length > 1) this.tracks.push(this.track(node, property, keys, css[property]));
    }
    return `<g data-track="${node}" style="${style.join(';')}">`;
  }

  private track(
    node: number,
    property: keyof Transform,
    keys: Key[],
    css: (v: number[]) => string,
  ): AnimationTrack {
    const span = this.op - this.ip;
    const keyframes: AnimationTrack['keyframes'] = [];
    for (const key of keys) {
      const offset = (key.t - this.ip) / span;
      if (offset < 0 || offset > 1 || offset < (keyframes.at(-1)?.offset ?? 0)) fail();
      keyframes.push({ offset, value: css(key.value), easing: key.easing });
    }
    const first = keyframes[0]!;
    const last = keyframes.at(-1)!;
    if (first.offset > 0) keyframes.unshift({ offset: 0, value: first.value, easing: 'linear' });
    if (last.offset < 1) keyframes.push({ offset: 1, value: last.value, easing: 'linear' });
    return { node, property, keyframes };
  }
}

const K = 0.5519;

function point(v: unknown): [number, number] {
  const p = numbers(v);
  return p.length >= 2 ? [p[0]!, p[1]!] : fail();
}

/** Path data of a shape item (rectangle, ellipse or fixed path), or null for a non-shape. */
function shapePath(item: Json): string | null {
  const [cx, cy] = item.ty === 'rc' || item.ty === 'el' ? point(fixed(item.p)) : [0, 0];
  if (item.ty === 'el') {
    const [w, h] = point(fixed(item.s));
    const rx = w / 2;
    const ry = h / 2;
    const kx = rx * K;
    const ky = ry * K;
    const c = (...n: number[]) => n.map(fmt).join(' ');
    return (
      `M${c(cx, cy - ry)}C${c(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy)}` +
      `C${c(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry)}` +
      `C${c(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy)}` +
      `C${c(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry)}Z`
    );
  }
  if (item.ty === 'rc') {
    const [w, h] = point(fixed(item.s));
    const x0 = cx - w / 2;
    const y0 = cy - h / 2;
    const x1 = cx + w / 2;
    const y1 = cy + h / 2;
    const r = Math.max(0, Math.min(w / 2, h / 2, fixed(item.r)[0] ?? 0));
    const c = (...n: number[]) => n.map(fmt).join(' ');
    if (r === 0) return `M${c(x0, y0)}H${fmt(x1)}V${fmt(y1)}H${fmt(x0)}Z`;
    const k = r * K;
    return (
      `M${c(x0 + r, y0)}H${fmt(x1 - r)}C${c(x1 - r + k, y0, x1, y0 + r - k, x1, y0 + r)}` +
      `V${fmt(y1 - r)}C${c(x1, y1 - r + k, x1 - r + k, y1, x1 - r, y1)}` +
      `H${fmt(x0 + r)}C${c(x0 + r - k, y1, x0, y1 - r + k, x0, y1 - r)}` +
      `V${fmt(y0 + r)}C${c(x0, y0 + r - k, x0 + r - k, y0, x0 + r, y0)}Z`
    );
  }
  if (item.ty === 'sh') {
    const ks = obj(item.ks);
    if (ks.a === 1) fail();
    const shape = obj(ks.k);
    const v = (Array.isArray(shape.v) ? shape.v : fail()).map(point);
    const ins = (Array.isArray(shape.i) ? shape.i : fail()).map(point);
    const outs = (Array.isArray(shape.o) ? shape.o : fail()).map(point);
    if (v.length === 0) return '';
    if (ins.length !== v.length || outs.length !== v.length) fail();
    const c = (...n: number[]) => n.map(fmt).join(' ');
    let d = `M${c(...v[0]!)}`;
    const segment = (a: number, b: number) => {
      const [ax, ay] = v[a]!;
      const [bx, by] = v[b]!;
      d += `C${c(ax + outs[a]![0], ay + outs[a]![1], bx + ins[b]![0], by + ins[b]![1], bx, by)}`;
    };
    for (let i = 1; i < v.length; i++) segment(i - 1, i);
    if (shape.c === true) {
      segment(v.length - 1, 0);
      d += 'Z';
    }
    return d;
  }
  return null;
}

function color(prop: unknown): string {
  const [r, g, b] = fixed(prop);
  const byte = (x: number | undefined) => Math.round(Math.min(1, Math.max(0, x ?? fail())) * 255);
  return `rgb(${byte(r)},${byte(g)},${byte(b)})`;
}

const CAPS = ['butt', 'round', 'square'];
const JOINS = ['miter', 'round', 'bevel'];

/** The element painting `d` with a fill or stroke item. */
function paint(item: Json, d: string): string {
  if ((item.bm ?? 0) !== 0) fail();
  const opacity = fmt((fixed(item.o)[0] ?? fail()) / 100);
  if (item.ty === 'fl') {
    const rule = item.r === 2 ? 'evenodd' : 'nonzero';
    return `<path d="${d}" fill="${color(item.c)}" fill-opacity="${opacity}" fill-rule="${rule}"/>`;
  }
  if (item.d !== undefined) fail(); // dashes
  const cap = CAPS[num(item.lc ?? 2) - 1] ?? fail();
  const join = JOINS[num(item.lj ?? 2) - 1] ?? fail();
  const width = fmt(fixed(item.w)[0] ?? fail());
  const miter = fmt(num(item.ml ?? 4));
  return (
    `<path d="${d}" fill="none" stroke="${color(item.c)}" stroke-opacity="${opacity}" ` +
    `stroke-width="${width}" stroke-linecap="${cap}" stroke-linejoin="${join}" ` +
    `stroke-miterlimit="${miter}"/>`
  );
}

/**
 * A group's content: each fill or stroke paints the shapes listed before it in the group, and
 * items listed earlier are drawn on top of later ones (so the markup runs from the end).
 */
function groupContent(items: Json[], planner: Planner): string {
  const drawn: string[] = [];
  const paths: string[] = [];
  for (const item of items) {
    if (item.hd === true) continue;
    const d = shapePath(item);
    if (d !== null) {
      paths.push(d);
      continue;
    }
    if (item.ty === 'fl' || item.ty === 'st') {
      if (paths.some(Boolean)) drawn.push(paint(item, paths.join('')));
    } else if (item.ty === 'gr') {
      // A style after a nested group would paint that group's shapes too: not drawn here.
      if (items.slice(items.indexOf(item)).some((i) => i.ty === 'fl' || i.ty === 'st')) fail();
      drawn.push(group(item, planner));
    } else if (item.ty !== 'tr') {
      fail();
    }
  }
  return drawn.reverse().join('');
}

function group(item: Json, planner: Planner): string {
  const items = (Array.isArray(item.it) ? item.it : fail()).map(obj);
  const transform = items.find((i) => i.ty === 'tr');
  if (transform && items.indexOf(transform) !== items.length - 1) fail();
  const content = groupContent(items, planner);
  if (!transform) return content;
  return `${planner.group(transform, SHAPE_TRANSFORM)}${content}</g>`;
}

const LAYER_KEYS = new Set(['ddd', 'ind', 'ty', 'nm', 'mn', 'sr', 'ao', 'ip', 'op', 'st', 'bm']);

/** The markup and tracks of an animation, or null when it uses anything not drawn here. */
export function planAnimation(data: unknown): AnimationPlan | null {
  try {
    const root = obj(data);
    if ((root.ddd ?? 0) !== 0) fail();
    const w = num(root.w);
    const h = num(root.h);
    const ip = num(root.ip);
    const op = num(root.op);
    const fr = num(root.fr);
    if (w <= 0 || h <= 0 || op <= ip || fr <= 0) fail();
    if (Array.isArray(root.assets) && root.assets.length > 0) fail();
    const planner = new Planner(ip, op);
    const layers = (Array.isArray(root.layers) ? root.layers : fail()).map(obj);
    const drawn = layers.map((layer) => {
      for (const key of Object.keys(layer)) {
        if (!LAYER_KEYS.has(key) && key !== 'ks' && key !== 'shapes') fail();
      }
      if (layer.ty !== 4 || (layer.ddd ?? 0) !== 0 || (layer.bm ?? 0) !== 0) fail();
      if ((layer.sr ?? 1) !== 1 || (layer.st ?? 0) !== 0 || (layer.ao ?? 0) !== 0) fail();
      // Shown for the whole animation only.
      if (num(layer.ip) > ip || num(layer.op) < op) fail();
      const shapes = (Array.isArray(layer.shapes) ? layer.shapes : fail()).map(obj);
      return `${planner.group(obj(layer.ks), LAYER_TRANSFORM)}${groupContent(shapes, planner)}</g>`;
    });
    // The first layer is the top one.
    const content = drawn.reverse().join('');
    const markup =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${fmt(w)} ${fmt(h)}" ` +
      `width="100%" height="100%" preserveAspectRatio="xMidYMid meet" style="display:block">` +
      `<svg width="${fmt(w)}" height="${fmt(h)}" overflow="hidden">${content}</svg></svg>`;
    return { markup, durationMs: ((op - ip) / fr) * 1000, tracks: planner.tracks };
  } catch (error) {
    if (error instanceof Unsupported) return null;
    throw error;
  }
}

/**
 * Draws a plan into `container` and starts its tracks together (none when `still`: the first
 * frame stays). Returns a function that stops them and clears the container. Self-contained (it
 * reads nothing outside itself), so it can also run in a page on its own.
 */
export function playAnimation(
  container: HTMLElement,
  plan: AnimationPlan,
  options: { loop: boolean; still: boolean },
): () => void {
  container.innerHTML = plan.markup;
  const running: Animation[] = [];
  if (!options.still && typeof Element.prototype.animate === 'function') {
    const nodes = new Map<string, SVGGElement>();
    for (const node of container.querySelectorAll<SVGGElement>('g[data-track]')) {
      nodes.set(node.getAttribute('data-track') ?? '', node);
    }
    const start = document.timeline.currentTime;
    for (const track of plan.tracks) {
      const node = nodes.get(String(track.node));
      if (!node) continue;
      const animation = node.animate(
        track.keyframes.map(({ offset, value, easing }) => ({
          offset,
          easing,
          [track.property]: value,
        })),
        {
          duration: plan.durationMs,
          iterations: options.loop ? Infinity : 1,
          fill: 'both',
        },
      );
      if (start !== null) animation.startTime = start;
      running.push(animation);
    }
  }
  return () => {
    for (const animation of running) animation.cancel();
    container.innerHTML = '';
  };
}
