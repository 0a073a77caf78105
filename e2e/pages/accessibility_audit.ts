import { createRequire } from "node:module";
import { expect, type Locator, type Page } from "@playwright/test";

// axe-core in the page, from the package the project pins (no copy from elsewhere), and the finger-sized
// hit areas of the controls that draw a small icon.

const AXE_SCRIPT = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** The theme's palettes, the text and error colours and white: what the app's own views are drawn in. */
const PALETTE = new Set([
  // grey 50 … 900
  "#f4f4f4",
  "#f2f1f6",
  "#e9e9e9",
  "#c5c5c5",
  "#343434",
  "#5a5c63",
  "#404249",
  "#2b2d31",
  "#232428",
  "#010101",
  // green 100 … 900
  "#d5f4e7",
  "#aae9cf",
  "#80deb7",
  "#55d39f",
  "#2bc887",
  "#22a06c",
  "#1a7851",
  "#115036",
  "#09281b",
  // orange 100 … 900
  "#f8ded4",
  "#f2bca9",
  "#eb9b7f",
  "#e57954",
  "#de5829",
  "#b24621",
  "#853519",
  "#592310",
  "#2c1208",
  "#111827",
  "#e8393b",
  "#ffffff",
]);

/** One element that fails a rule. */
export interface AxeFinding {
  rule: string;
  target: string;
  html: string;
  /** colour-contrast findings: the two colours and their ratio */
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Waits until one page is on screen: a page sliding in or out still shows its landmarks. */
export async function settledPage(page: Page): Promise<void> {
  await expect(page.locator('.wl-page:not([aria-hidden="true"])')).toHaveCount(1);
  await expect(page.locator('.wl-page[data-phase="entering"], .overlay-layer.is-closing')).toHaveCount(0);
}

export interface AuditOptions {
  /** the page's clock is installed and paused: it is moved on while axe-core, which waits on timers, runs */
  clockHeld?: boolean;
}

/** Runs every rule of axe-core (best practices included) on what the page shows now. */
export async function axeFindings(
  page: Page,
  { clockHeld = false }: AuditOptions = {},
): Promise<AxeFinding[]> {
  await settledPage(page);
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const run = runAxe(page);
  let done = false;
  const finished = run.finally(() => {
    done = true;
  });
  while (clockHeld && !done) await page.clock.runFor(20);
  return finished;
}

function runAxe(page: Page): Promise<AxeFinding[]> {
  return page.evaluate(async () => {
    type Node = { target: unknown[]; html: string; any: Array<{ data?: Record<string, unknown> | null }> };
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } })
      .axe;
    const { violations } = await axe.run(document);
    return (violations as Array<{ id: string; nodes: Node[] }>).flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data && "fgColor" in check.data)?.data ?? {};
        return {
          rule: violation.id,
          target: node.target.map(String).join(" "),
          html: node.html.slice(0, 200),
          fgColor: data.fgColor as string | undefined,
          bgColor: data.bgColor as string | undefined,
          contrastRatio: data.contrastRatio as number | undefined,
        };
      }),
    );
  });
}

/** Low contrast between two colours of the palette: the look the app is drawn in, kept as it is. */
export function isPaletteContrast(finding: AxeFinding): boolean {
  return (
    finding.rule === "color-contrast" &&
    PALETTE.has(finding.fgColor?.toLowerCase() ?? "") &&
    PALETTE.has(finding.bgColor?.toLowerCase() ?? "")
  );
}

/** Every finding of the screen must be low contrast between palette colours; those are given back. */
export async function expectOnlyPaletteContrast(
  page: Page,
  screen: string,
  options: AuditOptions = {},
): Promise<AxeFinding[]> {
  const findings = await axeFindings(page, options);
  const others = findings.filter((finding) => !isPaletteContrast(finding));
  expect(others, `${screen}: axe-core findings`).toEqual([]);
  return findings;
}

/**
 * Each control takes a finger's tap over at least 44 x 44 px around what it draws: its box is that large,
 * and a finger's disc of 42 px around the centre of its icon (the centre, and eight points on the rim;
 * the browser rounds a point to whole pixels) reaches the control itself, not a neighbour drawn over it
 * nor a clipping edge.
 */
export async function expectFingerSized(controls: Locator, what: string): Promise<void> {
  const count = await controls.count();
  expect(count, `${what}: on screen`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    await control.scrollIntoViewIfNeeded();
    const reach = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const icon = element.querySelector("img, svg")?.getBoundingClientRect() ?? box;
      const x = icon.left + icon.width / 2;
      const y = icon.top + icon.height / 2;
      const missed: string[] = [];
      const rim = 21;
      const points = [[0, 0]];
      for (let step = 0; step < 8; step++) {
        const angle = (step * Math.PI) / 4;
        points.push([
          Math.round(rim * Math.cos(angle) * 10) / 10,
          Math.round(rim * Math.sin(angle) * 10) / 10,
        ]);
      }
      for (const [dx, dy] of points) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (!hit || !element.contains(hit)) missed.push(`${dx},${dy} -> ${hit?.className ?? "nothing"}`);
      }
      return { width: box.width, height: box.height, missed };
    });
    expect(reach.width, `${what} #${i}: width`).toBeGreaterThanOrEqual(44);
    expect(reach.height, `${what} #${i}: height`).toBeGreaterThanOrEqual(44);
    expect(reach.missed, `${what} #${i}: points around the icon that miss it`).toEqual([]);
  }
}

/** The drawn size of the icon inside a control, in CSS px. */
export async function drawnSize(control: Locator): Promise<{ width: number; height: number }> {
  const box = await control.locator("img, svg").first().boundingBox();
  if (!box) throw new Error("no icon on screen");
  return { width: Math.round(box.width), height: Math.round(box.height) };
}
