// Every font file a PDF may embed, as URLs of the built app (bundled: nothing is fetched from
// another host). Loaded with the converter, never at start-up.

const urls = import.meta.glob(
  [
    "/node_modules/@fontsource/lexend/files/lexend-*-{400,700}-normal.woff",
    "/node_modules/@fontsource/noto-sans/files/noto-sans-*-{400,700}-{normal,italic}.woff",
    "/node_modules/@fontsource/noto-sans-thai/files/noto-sans-thai-thai-{400,700}-normal.woff",
    "/node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-{400,700}-normal.woff",
    "/node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-{400,700}-normal.woff",
    "/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-[0-9]*-400-normal.woff",
    "/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-[0-9]*-400-normal.woff",
  ],
  { query: "?url", import: "default", eager: true },
) as Record<string, string>;

const byName = new Map(
  Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf("/") + 1), url]),
);

/** The app's own URL of a font file, by its file name; null when it is not bundled. */
export function fontFileUrl(name: string): string | null {
  return byName.get(name) ?? null;
}
