import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

// `npm run fonts:coverage`: reads the character map of every font file a PDF may embed and writes
// which characters each subset really has to src/platform/html_pdf/font_coverage.json. Run it after
// a font package changes (a test fails until then).

const root = fileURLToPath(new URL("..", import.meta.url));
const load = <T>(path: string) =>
  runnerImport<T>(join(root, path), { configFile: false, logLevel: "warn", mode: "development" }).then(
    (result) => result.module,
  );

const [packages, fonts, coverage] = await Promise.all([
  load<typeof import("../src/platform/html_pdf/font_packages")>("src/platform/html_pdf/font_packages.ts"),
  load<typeof import("../src/platform/html_pdf/pdf_fonts")>("src/platform/html_pdf/pdf_fonts.ts"),
  load<typeof import("../src/platform/html_pdf/font_coverage")>("src/platform/html_pdf/font_coverage.ts"),
]);
const subsets = fonts.subsetFiles(packages.PDF_FONT_PACKAGES);
const result = coverage.buildCoverage(subsets, (file) =>
  readFileSync(join(root, "node_modules", packages.packageOfFontFile(file), "files", file)),
);
const out = join(root, "src/platform/html_pdf/font_coverage.json");
writeFileSync(out, `${JSON.stringify(result, null, 1)}\n`);
console.log(`${Object.keys(result).length} subsets written to ${out}`);
