/*
 * Checks the planner that turns animation data into SVG markup plus keyframe tracks, or returns
 * null when the animation has to go to the player. The bundled animations must all yield a plan.
 * Small fixtures, built from one plain layer with parts replaced, then pin the exact output and
 * the refusals. The unchanged fixture does give a plan, so a null in the last table comes from
 * what its row changed.
 */
import { appAnimations, type AppAnimationName } from '../app-lottie-sources';
import { planAnimation } from '../app-lottie-svg';

/**
 * The curve handles between two keys: `o` leaves this key and `i` arrives at the next. Read in
 * that order they give cubic-bezier(0.58,0,0.42,1).
 */
const ease = { o: { x: [0.58], y: [0] }, i: { x: [0.42], y: [1] } };
/**
 * A property that does not move: `a` is 0 and `k` holds the value itself instead of a list of
 * keys.
 */
const fixed = (k: unknown) => ({ a: 0, k });

/** One shape layer with a filled rectangle; `layer` and `rect` change parts of it. */
function fixture(layer: Record<string, unknown> = {}, rect: Record<string, unknown> = {}) {
  // Sixty frames at 30 a second, so 2 seconds. The overrides are spread last and replace a whole
  // entry: a test that passes `ks` must spread the default transform in again, or the layer loses
  // its position and scale.
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 50,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        sr: 1,
        ao: 0,
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
        ks: {
          o: fixed(100),
          r: fixed(0),
          p: fixed([50, 25, 0]),
          a: fixed([0, 0, 0]),
          s: fixed([100, 100, 100]),
        },
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'rc', d: 1, s: fixed([20, 10]), p: fixed([0, 0]), r: fixed(0), ...rect },
              { ty: 'fl', c: fixed([1, 0, 0, 1]), o: fixed(50), r: 1, bm: 0 },
              { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0) },
            ],
          },
        ],
        ...layer,
      },
    ],
  };
}

test.each(Object.keys(appAnimations) as AppAnimationName[])(
  'the app animation "%s" is drawn without the player',
  (name) => {
    const plan = planAnimation(appAnimations[name]);
    expect(plan).not.toBeNull();
    expect(plan!.tracks.length).toBeGreaterThan(0);
    const data = appAnimations[name];
    // Frames divided by the frame rate are seconds; 60 frames at 30 a second would be 2000 ms.
    expect(plan!.durationMs).toBeCloseTo(((data.op - data.ip) / data.fr) * 1000);
  },
);

test("the scales' beam swings from -8 to 8 degrees and back, eased in and out", () => {
  const plan = planAnimation(appAnimations.scales)!;
  // The beam is the only layer turned.
  const [beam, ...others] = plan.tracks.filter((t) => t.property === 'rotate');
  expect(others).toEqual([]);
  // A keyframe's easing covers the stretch up to the next keyframe, so the last one has nothing
  // left to ease and is linear.
  expect(beam!.keyframes).toEqual([
    { offset: 0, value: '-8deg', easing: 'cubic-bezier(0.58,0,0.42,1)' },
    { offset: 0.5, value: '8deg', easing: 'cubic-bezier(0.58,0,0.42,1)' },
    { offset: 1, value: '-8deg', easing: 'linear' },
  ]);
  // The first frame is drawn before anything runs: the beam at -8 degrees, on its pivot.
  expect(plan.markup).toContain(
    `<g data-track="${beam!.node}" style="transform-origin:0 0;transform:translate(0px,0px);translate:100px 62px;rotate:-8deg;`,
  );
});

test('a fixed layer gets no track, and its shapes are painted as they are', () => {
  const plan = planAnimation(fixture())!;
  expect(plan.tracks).toEqual([]);
  expect(plan.markup).toContain('viewBox="0 0 100 50"');
  // The 20 by 10 rectangle is centred on 0,0, so it runs from -10 to 10 and from -5 to 5. Colour
  // parts go from 0..1 to 0..255, and the fill's opacity of 50 becomes 0.5.
  expect(plan.markup).toContain(
    '<path d="M-10 -5H10V5H-10Z" fill="rgb(255,0,0)" fill-opacity="0.5" fill-rule="nonzero"/>',
  );
});

test('keys that start late, end early or hold are kept as they are shown', () => {
  const opacity = {
    a: 1,
    k: [
      { t: 15, s: [0], h: 1 },
      { t: 30, s: [100], ...ease },
      { t: 45, s: [40] },
    ],
  };
  const plan = planAnimation(fixture({ ks: { ...fixture().layers[0]!.ks, o: opacity } }))!;
  // Offsets are the key's frame over the 60 frames: 15 gives 0.25, 30 gives 0.5 and 45 gives 0.75.
  // Opacity 40 becomes 0.4, and the key with `h: 1` holds its value until the next by "step-end".
  expect(plan.tracks).toEqual([
    {
      node: 0,
      property: 'opacity',
      keyframes: [
        // Before its first key a property shows that key's value, after its last one the last.
        { offset: 0, value: '0', easing: 'linear' },
        { offset: 0.25, value: '0', easing: 'step-end' },
        { offset: 0.5, value: '1', easing: 'cubic-bezier(0.58,0,0.42,1)' },
        { offset: 0.75, value: '0.4', easing: 'linear' },
        { offset: 1, value: '0.4', easing: 'linear' },
      ],
    },
  ]);
  // The markup starts at the value of offset 0, so the layer does not flash up before its track
  // runs.
  expect(plan.markup).toContain('opacity:0"');
});

const animatedTransform = fixture().layers[0]!.ks;
test.each([
  ['a precomposition layer', fixture({ ty: 0, refId: 'comp' })],
  ['a parented layer', fixture({ parent: 2 })],
  ['a masked layer', fixture({ hasMask: true, masksProperties: [] })],
  ['a layer with effects', fixture({ ef: [] })],
  ['a layer shown for part of the time', fixture({ ip: 10 })],
  ['a stretched layer', fixture({ sr: 2 })],
  ['an animated rectangle', fixture({}, { s: { a: 1, k: [{ t: 0, s: [20, 10], ...ease }] } })],
  ['a gradient fill', fixture({ shapes: [{ ty: 'gr', it: [{ ty: 'gf' }] }] })],
  ['a trimmed path', fixture({ shapes: [{ ty: 'gr', it: [{ ty: 'tm' }] }] })],
  [
    'a position moving on a curve',
    fixture({
      ks: {
        ...animatedTransform,
        p: {
          a: 1,
          k: [
            { t: 0, s: [0, 0, 0], to: [10, 0, 0], ti: [0, 0, 0], ...ease },
            { t: 60, s: [50, 25, 0] },
          ],
        },
      },
    }),
  ],
  [
    'easing that differs between the axes',
    fixture({
      ks: {
        ...animatedTransform,
        s: {
          a: 1,
          k: [
            {
              t: 0,
              s: [0, 0, 100],
              o: { x: [0.1, 0.5], y: [0, 0] },
              i: { x: [0.4, 0.4], y: [1, 1] },
            },
            { t: 60, s: [100, 100, 100] },
          ],
        },
      },
    }),
  ],
  ['a skewed layer', fixture({ ks: { ...animatedTransform, sk: fixed(10) } })],
  ['a 3D animation', { ...fixture(), ddd: 1 }],
  ['images', { ...fixture(), assets: [{ id: 'image', p: 'a.png' }] }],
])('%s is left to the player', (_, data) => {
  // An empty effects list is already enough for a refusal. In the easing row the first axis leaves
  // its key at 0.1 and the second at 0.5, which one cubic-bezier per keyframe cannot express.
  expect(planAnimation(data)).toBeNull();
});
