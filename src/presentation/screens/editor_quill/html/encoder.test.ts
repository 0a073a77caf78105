import { describe, expect, it } from "vitest";
import { longMixedDocument } from "../../../../test/fixtures/encoder/long_document";
import longDocumentHtml from "../../../../test/fixtures/encoder/long_document_html.json";
import { type DeltaOp, EncoderError, encoder } from "./encoder";

const t = (insert: string, attributes?: Record<string, unknown>): DeltaOp =>
  attributes ? { insert, attributes } : { insert };

interface Row {
  name: string;
  ops: DeltaOp[];
  html: string;
  /** the result differs from the written rule: a block takes only its own line, lists group by line */
  mended?: true;
}

const worked: Row[] = [
  {
    name: "the editor's default document",
    ops: [t("Title\n"), t("\n"), t("The answer\n"), t("\n")],
    html: "Title<br><br>The answer<br><br> ",
  },
  {
    name: "a heading line then a body line",
    ops: [t("Title"), t("\n", { header: 1 }), t("Body\n")],
    html: "<h1>Title</h1>Body<br> ",
  },
  {
    name: "three ordered items form one list",
    ops: [
      t("a"),
      t("\n", { list: "ordered" }),
      t("b"),
      t("\n", { list: "ordered" }),
      t("c"),
      t("\n", { list: "ordered" }),
    ],
    html: "<ol><li>a</li><li>b</li><li>c</li></ol> ",
  },
  {
    name: "an ordered item with a bold run stays in the same list",
    ops: [t("a"), t("\n", { list: "ordered" }), t("x", { bold: true }), t("b"), t("\n", { list: "ordered" })],
    html: "<ol><li>a</li><li><b>x</b>b</li></ol> ",
    mended: true,
  },
  {
    name: "every bullet line is a list of its own",
    ops: [t("a"), t("\n", { list: "bullet" }), t("b"), t("\n", { list: "bullet" })],
    html: "<ul><li>a</li></ul><ul><li>b</li></ul> ",
  },
  {
    name: "the first inline attribute ends up innermost",
    ops: [t("Hi", { bold: true, italic: true })],
    html: "<i><b>Hi</b></i> ",
  },
  {
    name: "a plain paragraph between a heading and a bullet stays a paragraph",
    ops: [t("T"), t("\n", { header: 2 }), t("plain"), t("\n"), t("item"), t("\n", { list: "bullet" })],
    html: "<h2>T</h2>plain<ul><li>item</li></ul> ",
    mended: true,
  },
  {
    name: "a quote takes only its own line; the break before it is consumed",
    ops: [t("one"), t("\n"), t("two"), t("\n", { blockquote: true })],
    html: "one<blockquote>two</blockquote> ",
  },
  {
    name: "the last block attribute of a line wins",
    ops: [t("x"), t("\n", { header: 1, align: "center" })],
    html: "<p style='text-align:center'>x</p> ",
  },
];

const more: Row[] = [
  {
    name: "an ordered list after a plain line opens a new list",
    ops: [
      t("intro\nfirst"),
      t("\n", { list: "ordered" }),
      t("second"),
      t("\n", { list: "ordered" }),
      t("end\n"),
    ],
    html: "intro<ol><li>first</li><li>second</li></ol>end<br> ",
  },
  {
    name: "checked and unchecked lines, code block and indent",
    ops: [
      t("done"),
      t("\n", { list: "checked" }),
      t("todo"),
      t("\n", { list: "unchecked" }),
      t("let x"),
      t("\n", { "code-block": true }),
      t("deep"),
      t("\n", { indent: 2 }),
    ],
    html:
      "<input type='checkbox' checked><label>done</label><br>" +
      "<input type='checkbox' ><label>todo</label><br>" +
      "<pre><code style='color:#3F51B5; background-color:#f1f1f1; padding: 0px 4px;'>let x</code></pre>" +
      "&emsp;&emsp; deep ",
  },
  {
    name: "sizes, colours and inline code",
    ops: [
      t("s", { size: "small" }),
      t("h", { size: "huge" }),
      t("n", { size: "18px" }),
      t("c", { color: "#ff0000", background: "yellow" }),
      t("k", { code: true }),
    ],
    html:
      "<small>s</small><span style='font-size:150%'>h</span><span style='font-size:18px'>n</span>" +
      "<span style='background-color:yellow'><span style='color:#ff0000'>c</span></span>" +
      "<code style='color:#e1103a; background-color:#f1f1f1; padding: 0px 4px;'>k</code> ",
  },
  {
    name: "an https link",
    ops: [t("site", { link: "https://example.com/a?b=1&c=2" })],
    html: "<a href='https://example.com/a?b=1&amp;c=2'>site</a> ",
  },
];

const hostile: Row[] = [
  {
    name: "a script tag in the text is shown as text",
    ops: [t("<script>alert(1)</script>\n")],
    html: "&lt;script&gt;alert(1)&lt;/script&gt;<br> ",
  },
  {
    name: "quotes and ampersands in text",
    ops: [t(`Tom & "Jerry" 'n' <b>\n`)],
    html: "Tom &amp; &quot;Jerry&quot; &#39;n&#39; &lt;b&gt;<br> ",
  },
  {
    name: "a quote in a link cannot leave the attribute",
    ops: [t("x", { link: "https://a.b/' onmouseover='alert(1)" })],
    html: "<a href='https://a.b/&#39; onmouseover=&#39;alert(1)'>x</a> ",
  },
  {
    name: "a javascript: link keeps only its text",
    ops: [t("x", { link: "javascript:alert(1)" })],
    html: "x ",
  },
  { name: "a data: link keeps only its text", ops: [t("x", { link: "data:text/html,<b>" })], html: "x " },
  {
    name: "a colour that tries to leave the style is dropped",
    ops: [t("x", { color: "red'><script>alert(1)</script>" })],
    html: "x ",
  },
  {
    name: "a header level that is not 1 to 6 leaves the line plain",
    ops: [t("x"), t("\n", { header: "1><script>" })],
    html: "x<br> ",
  },
  {
    name: "image and video embeds are dropped, a rule stays",
    ops: [
      t("a"),
      { insert: { image: "https://evil.example/pixel.png" }, attributes: { style: "width:1" } },
      { insert: { video: "javascript:alert(1)" } },
      { insert: { line: true } },
      { insert: { formula: "x" } },
      t("b\n"),
    ],
    html: "a<hr>b<br> ",
  },
  {
    name: "unknown attributes are ignored",
    ops: [t("x", { onclick: "alert(1)", bold: true }), t("y"), t("\n", { list: "weird" })],
    html: "<b>x</b>y<br> ",
  },
  {
    name: "the marker characters typed by the user survive",
    ops: [t("C:\\\u00de path\n")],
    html: "C:\\&#222; path<br> ",
  },
  { name: "an empty document", ops: [], html: " " },
  {
    name: "a document without a final line break",
    ops: [t("no end"), t(" here", { italic: true })],
    html: "no end<i> here</i> ",
  },
];

describe("encoder", () => {
  it.each([...worked, ...more, ...hostile])("$name", ({ ops, html }) => {
    expect(encoder(ops)).toBe(html);
  });

  it("never changes the caller's list", () => {
    const ops = [t("a\n")];
    encoder(ops);
    expect(ops).toEqual([t("a\n")]);
  });

  it.each([
    ["an indent that is not an integer", [t("x"), t("\n", { indent: "2" })]],
    ["an attributes map without keys", [t("x", {})]],
    ["an operation that is not a map", [null as unknown as DeltaOp]],
  ])("refuses %s", (_name, ops) => {
    expect(() => encoder(ops)).toThrow(EncoderError);
  });
});

describe("encoder on long documents", () => {
  it("gives the same HTML for a long mixed document as the encoder that cut lines from one string", () => {
    expect(encoder(longMixedDocument(600))).toBe(longDocumentHtml.html);
  });

  it("reads each operation a bounded number of times, however long the list", () => {
    // ordered items without line breaks of their own: the list neighbours were looked for by scanning
    let reads = 0;
    const count = 4000;
    const ops = Array.from({ length: count }, (_, i) => {
      const op: DeltaOp = { insert: `item ${i}`, attributes: { list: "ordered" } };
      return new Proxy(op, {
        get(target, key, receiver) {
          if (key === "insert") reads++;
          return Reflect.get(target, key, receiver);
        },
      });
    });
    const html = encoder(ops);
    // no item ends a line, so each is a list of its own (and, as a block, takes its line's text)
    expect(html.split("<ol>").length - 1).toBe(count);
    expect(reads / count).toBeLessThan(10);
  });
});
