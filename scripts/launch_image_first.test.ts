/*
 * Runs launchImageFirst on the repository's own index.html, after adding tags like those of a
 * build, and compares text offsets in the result. The page is transformed once and shared by the
 * first two tests; the last one uses a small page without a launch image.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { launchImageFirst } from "./launch_image_first.ts";

// the tags the build adds to the head of a page
const BUILD_TAGS = [
  '<script type="module" crossorigin src="./assets/main-a1.js"></script>',
  '<link rel="modulepreload" crossorigin href="./assets/clock-b2.js">',
  '<link rel="stylesheet" crossorigin href="./assets/app_button-c3.css">',
  '<link rel="modulepreload" crossorigin href="./assets/app_prefs-d4.js">',
  '<link rel="stylesheet" crossorigin href="./assets/main-e5.css">',
];

function built(source: string): string {
  // Depends on "</head>" being indented by two spaces; otherwise nothing is inserted and the
  // lookups of the tags fail.
  return source.replace("  </head>", `${BUILD_TAGS.map((tag) => `    ${tag}\n`).join("")}  </head>`);
}

describe("launchImageFirst", () => {
  const page = launchImageFirst(built(readFileSync(new URL("../index.html", import.meta.url), "utf8")));
  // Fails on absent text instead of returning -1, which would pass a toBeLessThan check.
  const at = (text: string) => {
    const index = page.indexOf(text);
    expect(index, text).toBeGreaterThanOrEqual(0);
    return index;
  };

  it("puts every build tag after the launch image and the early lock script, once each", () => {
    const head = page.slice(0, at("</head>"));
    for (const tag of BUILD_TAGS) {
      expect(head).not.toContain(tag);
      // Splitting around a single occurrence gives two pieces, so a lost tag (one piece) or a
      // doubled one (three) fails.
      expect(page.split(tag)).toHaveLength(2);
      expect(at(tag)).toBeGreaterThan(at('id="launch-splash"'));
      // a classic script after a stylesheet would wait until it has loaded
      expect(at(tag)).toBeGreaterThan(at("window.__wordlarkEarlyLock = early"));
      expect(at(tag)).toBeLessThan(at("</body>"));
    }
  });

  it("puts the stylesheets ahead of the scripts, which wait for them, keeping their order", () => {
    // The names follow the order of BUILD_TAGS, where the stylesheets stand third and fifth.
    const [script, clock, buttonCss, prefs, mainCss] = BUILD_TAGS.map(at);
    expect(buttonCss).toBeLessThan(mainCss);
    expect(mainCss).toBeLessThan(script);
    expect(script).toBeLessThan(clock);
    expect(clock).toBeLessThan(prefs);
  });

  it("leaves a page without a launch image as it is", () => {
    const gallery = built(
      '<html>\n  <head>\n  </head>\n  <body>\n    <div id="root"></div>\n  </body>\n</html>\n',
    );
    expect(launchImageFirst(gallery)).toBe(gallery);
  });
});
