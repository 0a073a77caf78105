// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ANIM_DIR, animations } from "./generate_anims.ts";

interface Keyframe {
  t: number;
}
interface LottieLayer {
  ind: number;
  ty: number;
  ip: number;
  op: number;
  st: number;
  ks: Record<string, { a: number; k: unknown }>;
  shapes: unknown[];
}
interface LottieDoc {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: LottieLayer[];
}

type LottiePlayer = typeof import("lottie-web").default;
let lottie: LottiePlayer;

beforeAll(async () => {
  // jsdom has no 2D canvas; the SVG player only touches one to build an unused image placeholder.
  HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, fillStyle: "" })) as never;
  lottie = (await import("lottie-web/build/player/lottie_svg")).default as LottiePlayer;
});

const files = Object.keys(animations);
const read = (file: string) => JSON.parse(readFileSync(join(ANIM_DIR, file), "utf8")) as LottieDoc;

/** Every keyframe list anywhere in the document (animated properties have a: 1). */
function keyframeLists(node: unknown, out: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(node)) for (const item of node) keyframeLists(item, out);
  else if (node && typeof node === "object") {
    const record = node as Record<string, unknown>;
    if (record.a === 1 && Array.isArray(record.k)) out.push(record.k as Keyframe[]);
    for (const value of Object.values(record)) keyframeLists(value, out);
  }
  return out;
}

describe("Lottie animations", () => {
  it("ships exactly the animations the app loads", () => {
    expect(readdirSync(ANIM_DIR).sort()).toEqual([...files].sort());
  });

  it.each(files)("%s is small and up to date", (file) => {
    expect(statSync(join(ANIM_DIR, file)).size).toBeLessThan(15 * 1024);
    expect(read(file)).toEqual(JSON.parse(JSON.stringify(animations[file]())));
  });

  it.each(files)("%s has consistent frame ranges", (file) => {
    const doc = read(file);
    expect(doc.v).toMatch(/^5\.\d+\.\d+$/);
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(0);
    expect(new Set(doc.layers.map((l) => l.ind)).size).toBe(doc.layers.length);
    for (const layer of doc.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
      expect(layer.ip).toBeGreaterThanOrEqual(doc.ip);
      expect(layer.op).toBeLessThanOrEqual(doc.op);
      for (const key of ["o", "r", "p", "a", "s"]) expect(layer.ks[key], `${file} ${key}`).toBeDefined();
    }
    const lists = keyframeLists(doc.layers);
    expect(lists.length).toBeGreaterThan(0);
    for (const keys of lists) {
      const times = keys.map((k) => k.t);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(times[0]).toBeGreaterThanOrEqual(doc.ip);
      expect(times.at(-1)).toBeLessThanOrEqual(doc.op);
    }
  });

  it.each(files)("%s plays in the Lottie player", (file) => {
    const doc = read(file);
    const container = document.createElement("div");
    document.body.append(container);
    const anim = lottie.loadAnimation({
      container,
      renderer: "svg",
      loop: true,
      autoplay: false,
      animationData: doc,
    });
    try {
      expect(anim.totalFrames).toBe(doc.op - doc.ip);
      const drawn = new Set<string>();
      for (let frame = doc.ip; frame < doc.op; frame += 6) {
        anim.goToAndStop(frame, true);
        const paths = [...container.querySelectorAll("path")];
        expect(paths.length).toBeGreaterThan(0);
        drawn.add(container.innerHTML);
      }
      // the picture changes over time: it is an animation, not a still
      expect(drawn.size).toBeGreaterThan(1);
    } finally {
      anim.destroy();
      container.remove();
    }
  });
});
