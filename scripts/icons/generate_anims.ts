// Writes the app's small Lottie animations (bodymovin JSON, shape layers only) into
// public/assets/anim/. Run with `npm run icons`.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { palette, repoRoot } from "./svg_kit.ts";

type Vec = number[];
interface Key {
  t: number;
  s: Vec;
}

const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

const fixed = (k: unknown) => ({ a: 0, k });

/** An animated property; every keyframe but the last carries its easing. */
function animated(keys: Key[], ease = EASE) {
  return {
    a: 1,
    k: keys.map((key, i) => (i < keys.length - 1 ? { ...key, ...ease } : { t: key.t, s: key.s })),
  };
}

function rgba(name: string, alpha = 1): Vec {
  const hex = palette[name] ?? name;
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map((v) => round(v));
}

const round = (v: number) => Math.round(v * 1000) / 1000;

function groupTransform(extra: Record<string, unknown> = {}) {
  return {
    ty: "tr",
    p: fixed([0, 0]),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(0),
    o: fixed(100),
    sk: fixed(0),
    sa: fixed(0),
    ...extra,
  };
}

const ellipse = (size: number, at: Vec = [0, 0]) => ({
  ty: "el",
  d: 1,
  s: fixed([size, size]),
  p: fixed(at),
});
const roundRect = (w: number, h: number, radius: number, at: Vec = [0, 0]) => ({
  ty: "rc",
  d: 1,
  s: fixed([w, h]),
  p: fixed(at),
  r: fixed(radius),
});
const fill = (name: string, opacity = 100) => ({ ty: "fl", c: fixed(rgba(name)), o: fixed(opacity), r: 1 });
const stroke = (name: string, width: number, opacity: number | ReturnType<typeof animated> = 100) => ({
  ty: "st",
  c: fixed(rgba(name)),
  o: typeof opacity === "number" ? fixed(opacity) : opacity,
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/** An open or closed polyline of straight segments. */
const path = (points: Vec[], closed: boolean) => ({
  ty: "sh",
  ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
const group = (name: string, items: unknown[], transform: Record<string, unknown> = {}) => ({
  ty: "gr",
  nm: name,
  it: [...items, groupTransform(transform)],
});

interface LayerTransform {
  p: unknown;
  s?: unknown;
  r?: unknown;
  o?: unknown;
}

function layer(index: number, name: string, frames: number, shapes: unknown[], ks: LayerTransform) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? fixed(100),
      r: ks.r ?? fixed(0),
      p: ks.p,
      a: fixed([0, 0, 0]),
      s: ks.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function document(name: string, w: number, h: number, frames: number, layers: unknown[]) {
  // Lottie draws the first layer on top.
  return { v: "5.7.4", fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers };
}

/** Three dots that rise and brighten one after the other (the bot is typing). */
function threeDots() {
  const frames = 36;
  const layers = [0, 1, 2].map((i) => {
    const x = 15 + i * 15;
    const start = i * 6;
    return layer(i + 1, `dot ${i + 1}`, frames, [group("dot", [ellipse(8), fill("grey")])], {
      p: animated([
        { t: start, s: [x, 12, 0] },
        { t: start + 8, s: [x, 7, 0] },
        { t: start + 16, s: [x, 12, 0] },
        { t: frames, s: [x, 12, 0] },
      ]),
      o: animated([
        { t: start, s: [35] },
        { t: start + 8, s: [100] },
        { t: start + 16, s: [35] },
        { t: frames, s: [35] },
      ]),
    });
  });
  return document("three dots loading", 60, 20, frames, layers);
}

/** A green arc running round a faint track, with a breathing dot in the middle. */
function appLoading() {
  const frames = 48;
  const centre = [64, 64, 0];
  const arc = layer(
    1,
    "arc",
    frames,
    [
      group("arc", [
        ellipse(64),
        { ty: "tm", s: fixed(0), e: fixed(28), o: fixed(0), m: 1 },
        stroke("green", 8),
      ]),
    ],
    {
      p: fixed(centre),
      r: animated(
        [
          { t: 0, s: [0] },
          { t: frames, s: [360] },
        ],
        LINEAR,
      ),
    },
  );
  const dot = layer(2, "dot", frames, [group("dot", [ellipse(16), fill("green")])], {
    p: fixed(centre),
    s: animated([
      { t: 0, s: [70, 70, 100] },
      { t: frames / 2, s: [100, 100, 100] },
      { t: frames, s: [70, 70, 100] },
    ]),
  });
  const track = layer(3, "track", frames, [group("track", [ellipse(64), stroke("white", 8, 30)])], {
    p: fixed(centre),
  });
  return document("app loading", 128, 128, frames, [arc, dot, track]);
}

/** A wave running through a row of dots, for the wide "generating" strip. */
function loadingSuggest() {
  const frames = 45;
  const count = 5;
  const layers = Array.from({ length: count }, (_, i) => {
    const x = 110 + i * 20;
    const start = i * 5;
    const colour = i % 2 === 0 ? "green" : "green-200";
    return layer(i + 1, `wave ${i + 1}`, frames, [group("dot", [ellipse(12), fill(colour)])], {
      p: fixed([x, 17, 0]),
      s: animated([
        { t: start, s: [55, 55, 100] },
        { t: start + 10, s: [110, 110, 100] },
        { t: start + 20, s: [55, 55, 100] },
        { t: frames, s: [55, 55, 100] },
      ]),
      o: animated([
        { t: start, s: [50] },
        { t: start + 10, s: [100] },
        { t: start + 20, s: [50] },
        { t: frames, s: [50] },
      ]),
    });
  });
  return document("loading suggest", 300, 34, frames, layers);
}

function gear(name: string, radius: number, teeth: number, colour: string) {
  const items: unknown[] = [];
  for (let i = 0; i < teeth; i++) {
    items.push(
      group(
        `tooth ${i + 1}`,
        [roundRect(radius * 0.42, radius * 0.5, radius * 0.08, [0, -radius]), fill(colour)],
        {
          r: fixed((360 / teeth) * i),
        },
      ),
    );
  }
  items.push(group("rim", [ellipse(radius * 1.7), stroke(colour, radius * 0.42)]));
  items.push(group("hub", [ellipse(radius * 0.42), fill(colour)]));
  return group(name, items);
}

/** Two gears turning against each other over a soft disc: "we are fixing things". */
function maintain() {
  const frames = 120;
  const spin = (from: number, to: number) =>
    animated(
      [
        { t: 0, s: [from] },
        { t: frames, s: [to] },
      ],
      LINEAR,
    );
  const big = layer(1, "big gear", frames, [gear("gear", 52, 8, "green")], {
    p: fixed([128, 160, 0]),
    r: spin(0, 180),
  });
  // 8 and 6 teeth: the small gear turns 8/6 as fast so the teeth stay in step.
  const small = layer(2, "small gear", frames, [gear("gear", 30, 6, "orange")], {
    p: fixed([206, 96, 0]),
    r: spin(15, -225),
  });
  const disc = layer(3, "disc", frames, [group("disc", [ellipse(250), fill("green-100")])], {
    p: fixed([150, 150, 0]),
    s: animated([
      { t: 0, s: [96, 96, 100] },
      { t: frames / 2, s: [100, 100, 100] },
      { t: frames, s: [96, 96, 100] },
    ]),
  });
  return document("maintenance", 300, 300, frames, [big, small, disc]);
}

/** The media button: a picture badge with a ring that keeps pulsing outwards. */
function iconMediaPrompt() {
  const frames = 60;
  const centre = [24, 24, 0];
  const picture = layer(
    1,
    "picture",
    frames,
    [
      group("frame", [roundRect(18, 14, 3), stroke("white", 2)]),
      group("hills", [
        path(
          [
            [-8, 5],
            [-3, 0],
            [1, 3],
            [4, 1],
            [8, 5],
          ],
          false,
        ),
        stroke("white", 2),
      ]),
      group("sun", [ellipse(3.5, [4, -3]), fill("white")]),
    ],
    { p: fixed(centre) },
  );
  const badge = layer(2, "badge", frames, [group("badge", [ellipse(36), fill("green")])], {
    p: fixed(centre),
    s: animated([
      { t: 0, s: [100, 100, 100] },
      { t: 10, s: [92, 92, 100] },
      { t: 20, s: [100, 100, 100] },
      { t: frames, s: [100, 100, 100] },
    ]),
  });
  const ring = layer(3, "ring", frames, [group("ring", [ellipse(36), stroke("green", 2)])], {
    p: fixed(centre),
    s: animated([
      { t: 0, s: [100, 100, 100] },
      { t: 40, s: [128, 128, 100] },
      { t: frames, s: [128, 128, 100] },
    ]),
    o: animated([
      { t: 0, s: [80] },
      { t: 40, s: [0] },
      { t: frames, s: [0] },
    ]),
  });
  return document("media prompt", 48, 48, frames, [picture, badge, ring]);
}

export const animations: Record<string, () => unknown> = {
  "three-dots-loading.json": threeDots,
  "app_loading.json": appLoading,
  "loading_suggest.json": loadingSuggest,
  "maintain.json": maintain,
  "icon_media_prompt.json": iconMediaPrompt,
};

export const ANIM_DIR = join(repoRoot, "public", "assets", "anim");

function main(): void {
  mkdirSync(ANIM_DIR, { recursive: true });
  for (const [file, build] of Object.entries(animations)) {
    writeFileSync(join(ANIM_DIR, file), `${JSON.stringify(build())}\n`);
  }
  console.log(`wrote ${Object.keys(animations).length} animations`);
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) main();
