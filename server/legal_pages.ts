/*
 * Builds two complete HTML documents from lists of headed paragraphs when the module loads, and
 * serves them under fixed paths. The texts are constants, so a request only sends a finished
 * string with its headers. The style sheet sits inside each page, and the content policy sent with
 * it has to allow that.
 */
import type { ServerModule } from "./app.ts";

// The privacy policy and terms of service pages that the settings show in their sandboxed sheet.
// Plain sample texts: the real pages live on the maker's web site.

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:16px 20px 32px;color:#212121;
line-height:1.5;font-size:15px;background:#fff}h1{font-size:20px;margin:0 0 8px}h2{font-size:16px;margin:20px 0 4px}
p,li{margin:0 0 8px}small{color:#757575}`;

/**
 * Puts title, headings and paragraphs into the markup as they are, so a text containing "&" or "<"
 * must already be written as an HTML entity.
 */
function page(title: string, updated: string, sections: Array<[string, string[]]>): string {
  const body = sections
    .map(([heading, paragraphs]) => `<h2>${heading}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join("")}`)
    .join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>${STYLE}</style></head><body><h1>${title}</h1><small>Last updated ${updated}</small>${body}</body></html>`;
}

/**
 * The date is plain text, so a change to the sections has to update it by hand.
 */
export const PRIVACY_PAGE = page("Privacy Policy", "1 December 2026", [
  [
    "What we collect",
    [
      "Wordlark sends the texts you type into a template, a custom prompt or a chat to our writing server so the AI model can answer. A random device identifier goes with each request so the server can keep the service fair for everyone.",
      "Your writing history, chats, profile name and profile picture stay on your phone. We do not upload them.",
    ],
  ],
  [
    "How we use it",
    [
      "Requests are used only to write your answer and to keep the service running. We collect anonymous usage statistics (which screens are opened, which buttons are tapped) to improve the app.",
    ],
  ],
  [
    "Advertising",
    [
      "The free version shows advertisements. The ad network may use your device's advertising identifier; you can reset it or opt out of personalised ads in your phone's settings.",
    ],
  ],
  [
    "Your choices",
    [
      "You can delete your chats and recent history from the settings at any time. Uninstalling the app removes everything it stored on your phone.",
      "Questions? Write to us through Feedback in the app's settings.",
    ],
  ],
]);

/**
 * Each section is a heading with its list of paragraphs, and both appear on the page in the order
 * given here.
 */
export const TERMS_PAGE = page("Terms of Service", "1 December 2026", [
  [
    "Using Wordlark",
    [
      "Wordlark helps you write with an AI model. You are responsible for what you ask it to write and for how you use the answers.",
      "Do not use the app to create content that is illegal, hateful, or that harms other people.",
    ],
  ],
  [
    "AI answers",
    [
      "Answers are generated automatically and can be wrong or incomplete. Check important facts before you rely on them.",
    ],
  ],
  [
    "Changes",
    [
      "We may change these terms as the app evolves. The date above shows when they last changed; using the app after a change means you accept the new terms.",
    ],
  ],
]);

export function legalPagesModule(): ServerModule {
  return ({ app }) => {
    for (const [path, html] of [
      ["/legal/privacy.html", PRIVACY_PAGE],
      ["/legal/terms.html", TERMS_PAGE],
    ] as const) {
      // The policy blocks whatever it does not name, so a script, image or web font added to a
      // page would not load until the policy is widened. Inline style has to stay allowed, or the
      // pages lose their layout. With no-store the client fetches the page anew each time, so a
      // changed text shows as soon as the server runs with it.
      app.get(path, async (_request, reply) =>
        reply
          .type("text/html; charset=utf-8")
          .header("cache-control", "no-store")
          // the page is a document to read: no forms, no plugins
          .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
          .send(html),
      );
    }
  };
}
