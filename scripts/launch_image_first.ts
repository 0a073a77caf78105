import type { Plugin } from "vite";

const BUILD_TAG =
  /\s*<(?:script type="module"[^>]*><\/script>|link rel="(?:modulepreload|stylesheet)"[^>]*>)/g;

/**
 * The launch image of index.html is the page's first frame. The build puts its script and style tags
 * in the head, where the parser stops to start their fetches and leaves the body for a later task,
 * so the first frame would be blank. Moved to the end of the body (the stylesheets ahead of the
 * script, which waits for them), they come after the launch image, which is then parsed and drawn at
 * once. A page without a launch image is left as it is.
 */
export function launchImageFirst(html: string): string {
  if (!html.includes('id="launch-splash"')) return html;
  const tags = (html.match(BUILD_TAG) ?? []).map((tag) => tag.trim());
  const isStylesheet = (tag: string) => tag.includes('rel="stylesheet"');
  const moved = [...tags.filter(isStylesheet), ...tags.filter((tag) => !isStylesheet(tag))]
    .map((tag) => `    ${tag}\n`)
    .join("");
  return html.replace(BUILD_TAG, "").replace("  </body>", `${moved}  </body>`);
}

export function launchImageFirstPlugin(): Plugin {
  return {
    name: "wordlark-launch-image-first",
    apply: "build",
    transformIndexHtml: { order: "post", handler: launchImageFirst },
  };
}
