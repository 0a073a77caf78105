import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import en from "../../../../../public/assets/translations/en-US.json";
import { useTranslations } from "../../../../core/common/i18n";
import { addDebugSink } from "../../../../core/common/logger";
import { FakeFiles } from "../../../../platform/file/fake";
import { FakeHtmlPdf } from "../../../../platform/html_pdf/fake";
import { A4_PAGE } from "../../../../platform/html_pdf/index";
import { FakeShare } from "../../../../platform/share/fake";
import { CovertShare, type CovertShareDeps } from "./covert_share";

const MS = 1_718_000_000_123;
let files: FakeFiles;
let share: FakeShare;
let htmlPdf: FakeHtmlPdf;
let png: Uint8Array;
let deps: CovertShareDeps;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await useTranslations("en-US", en);
});

beforeEach(() => {
  files = new FakeFiles();
  share = new FakeShare();
  htmlPdf = new FakeHtmlPdf();
  png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
  const paused: number[] = [];
  deps = {
    files,
    share,
    htmlPdf,
    now: () => MS,
    renderPng: async () => png,
    pause: async (ms) => {
      paused.push(ms);
    },
  };
});

describe("CovertShare", () => {
  it("a PDF is the encoder's HTML on an A4 page, written to the temporary folder and shared", async () => {
    await CovertShare.savePDF([{ insert: "Hi <b>" }, { insert: "\n", attributes: { header: 1 } }], deps);
    await settle();
    expect(htmlPdf.converted).toEqual([{ html: "<h1>Hi &lt;b&gt;</h1> ", page: A4_PAGE }]);
    const path = `${await files.temporaryDir()}/${MS}.pdf`;
    expect(await files.exists(path)).toBe(true);
    expect(share.files).toMatchObject([
      { fileName: `${MS}.pdf`, mimeType: "application/pdf", subject: "Written with Wordlark" },
    ]);
  });

  it("a picture is written to the documents folder under the time-stamped name and shared", async () => {
    await CovertShare.saveImage({} as HTMLElement, deps);
    await settle();
    const name = `screenshot_wordlark_${MS}_.png`;
    expect(await files.read(`${await files.documentsDir()}/${name}`)).toEqual(png);
    expect(share.files).toMatchObject([{ fileName: name, mimeType: "image/png", bytes: png }]);
  });

  it.each([
    [
      "a failing PDF library",
      () => (htmlPdf.failNext = 1),
      () => CovertShare.savePDF([{ insert: "x\n" }], deps),
    ],
    [
      "a document the encoder refuses",
      () => {},
      () => CovertShare.savePDF([{ insert: "x", attributes: {} }], deps),
    ],
    [
      "an empty picture",
      () => (png = new Uint8Array()),
      () => CovertShare.saveImage({} as HTMLElement, deps),
    ],
  ])("%s rejects and shares nothing", async (_name, arrange, run) => {
    arrange();
    await expect(run()).rejects.toThrow();
    await settle();
    expect(share.files).toHaveLength(0);
    expect(files.calls.filter((call) => call.op === "write")).toHaveLength(0);
  });

  it("a failed write is logged and nothing is shared; the export itself has completed", async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    files.failWrites = 1;
    await expect(CovertShare.savePDF([{ insert: "x\n" }], deps)).resolves.toBeUndefined();
    await settle();
    stop();
    expect(share.files).toHaveLength(0);
    expect(lines.some((line) => line.startsWith("Share file error"))).toBe(true);
  });
});
