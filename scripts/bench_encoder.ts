import { type DeltaOp, encoder } from "../src/presentation/screens/editor_quill/html/encoder.ts";

// Part of `npm run bench:ui`: the Delta-to-HTML encoder on long documents (list lines with a bold run,
// headings and plain paragraphs), in this process. The PDF export runs it on the page's main thread.

const BUDGET_MS = 200;
const SIZES = [5_000, 20_000];

function longDocument(lines: number): DeltaOp[] {
  const ops: DeltaOp[] = [];
  for (let i = 0; i < lines; i++) {
    if (i % 50 === 0) {
      ops.push({ insert: `Section ${i / 50}` }, { insert: "\n", attributes: { header: 2 } });
      continue;
    }
    ops.push({ insert: "item ", attributes: { bold: true } }, { insert: `number ${i}` });
    const list = i % 3 === 0 ? "bullet" : "ordered";
    ops.push(i % 7 === 0 ? { insert: "\n" } : { insert: "\n", attributes: { list } });
  }
  return ops;
}

export function benchEncoder(): string[] {
  return SIZES.map((lines) => {
    const ops = longDocument(lines);
    encoder(ops.slice(0, 200)); // warm up
    const runs = [0, 1, 2].map(() => {
      const start = performance.now();
      encoder(ops);
      return performance.now() - start;
    });
    const worst = Math.max(...runs);
    const mark = worst <= BUDGET_MS ? "ok  " : "SLOW";
    return `${mark} ${`encoder, ${lines.toLocaleString("en")} lines, worst of 3`.padEnd(44)} ${worst.toFixed(1).padStart(7)} ms`;
  });
}
