/*
 * Plays whole conversations through the interface and compares the screen with the chat requests
 * the server logged. Tests reach the chat tab as a returning user, and most go on from the empty
 * list into a new chat. The server is told beforehand how to misbehave: fail, hang, give a set
 * reply or send a different character limit. Failed and hanging replies still take up an answer
 * slot, so answer numbers passed to the wait count them too. Request counts add up over a test, so
 * adding a send in the middle shifts the later expectations.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { ChatPage, ConversationListPage, chatRequests } from "./pages/chat_pages";
import { HomePage } from "./pages/home_page";
import { toast } from "./pages/writing_pages";

// The AI chat on the phone viewport against the development server: the conversation list of home's
// chat tab, a chat from a suggested prompt to its typed-out answers, the answer actions, leaving and
// coming back, and the failures a chat meets.

// screenshots for reviewing the screens by eye: E2E_SHOTS=<folder>
const SHOTS = process.env.E2E_SHOTS;
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

async function shot(page: Page, name: string): Promise<void> {
  // Without the folder in the environment nothing is captured, and the wait for fonts is skipped
  // as well.
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/chat-${name}.png` });
}

/** Home's chat tab of a returning user. */
async function openChatTab(app: { open(prefs?: Record<string, unknown>): Promise<void> }, page: Page) {
  await app.open(RETURNING_USER as never);
  const home = new HomePage(page);
  await home.showTab("Chat");
  return { home, list: new ConversationListPage(page) };
}

// The steps build on one another. Four requests go out in total: the first question, the
// follow-up, the regenerate and the message after the model switch.
test("a returning user chats from a suggested prompt, follows up, regenerates, copies, switches the model, leaves, reopens and deletes", async ({
  app,
  page,
  request,
  context,
}) => {
  // Answers are typed out on screen and this test waits for four of them, so it gets more time.
  test.setTimeout(120_000);
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const { home, list } = await openChatTab(app, page);
  await expect(list.emptyView).toBeVisible();
  await shot(page, "01-empty-list");

  await list.emptyView.getByRole("button").click();
  const chat = new ChatPage(page);
  await expect(chat.root).toBeVisible();
  await expect(chat.suggestedPrompts.first()).toBeVisible();
  await shot(page, "02-suggested-prompts");

  // a suggested prompt fills the input and sends nothing
  const suggestion = ((await chat.suggestedPrompts.first().textContent()) ?? "").trim();
  await chat.suggestedPrompts.first().click();
  await expect(chat.input).toHaveValue(suggestion);
  expect(await chatRequests(request)).toHaveLength(0);

  await chat.sendButton.click();
  await expect(chat.input).toHaveValue("");
  await expect(chat.userMessages.first()).toHaveText(suggestion);
  await expect(chat.typing).toBeVisible();
  await shot(page, "03-typing");
  // nothing more goes out while the answer is typed
  await chat.input.fill("too early");
  // Enter is pressed while the answer is still being typed. The count below is read only after
  // that answer has finished, so a request sent by this key press would show up as a second one.
  await chat.input.press("Enter");
  await chat.waitForAnswer(1);
  await shot(page, "04-answer");
  expect(await chatRequests(request)).toHaveLength(1);

  // a follow-up: the transcript carries the first turn, and the answer refers to it
  await chat.input.fill("Can you make it shorter?");
  // The fill before this replaces the whole value, so anything left of the early attempt does not
  // reach the follow-up.
  await chat.input.press("Enter");
  await chat.waitForAnswer(2);
  const [first, second] = await chatRequests(request);
  // The doubled backslash means the prompt holds a backslash and the letter n, not a line break.
  // For the question "Hi" the expected text is Human:Hi\n AI: on a single line.
  expect(first.prompt).toBe(`Human:${suggestion}\\n AI:`);
  expect(second.prompt).toContain(`Human:${suggestion}\\n`);
  await expect(chat.lastAnswer).toContainText("asked earlier");
  const followUpAnswer = ((await chat.lastAnswer.getByTestId("message-text").textContent()) ?? "").trim();

  // only the last answer can be regenerated; the new answer replaces it
  await expect(chat.root.getByTestId("message-regenerate")).toHaveCount(1);
  await chat.lastAnswer.getByTestId("message-regenerate").click();
  // Either sign may be caught first, depending on how fast the reply comes: the dots while
  // waiting, or the text being typed.
  await expect(chat.loadingDots.or(chat.typing)).toBeVisible();
  // Still 2, because the regenerated answer takes the place of the old one instead of adding a
  // third.
  await chat.waitForAnswer(2);
  const requests = await chatRequests(request);
  expect(requests).toHaveLength(3);
  // The transcript ends with the question again, so the answer being replaced is not sent after
  // it.
  expect(requests[2].prompt.endsWith("Human:Can you make it shorter?\\n AI:")).toBe(true);
  // A different signature shows that the regenerate is signed afresh rather than being the former
  // request sent again.
  expect(requests[2].signature).not.toBe(requests[1].signature);
  await expect(chat.botMessages).toHaveCount(2);
  await expect(chat.userMessages).toHaveCount(2);

  const lastText = ((await chat.lastAnswer.getByTestId("message-text").textContent()) ?? "").trim();
  await chat.lastAnswer.getByTestId("message-copy").click();
  await expect(toast(page)).toContainText("Copied");
  expect((await page.evaluate(() => navigator.clipboard.readText())).trim()).toBe(lastText);
  // The old and new answers are not compared, since a regenerate may give the same text. It only
  // has to be non-empty.
  expect(followUpAnswer.length).toBeGreaterThan(0);

  // the model is the user's setting: the next request carries it
  await chat.modelChip.click();
  const sheet = page.getByTestId("model-gpt-sheet");
  await expect(sheet).toBeVisible();
  await page.getByTestId("model-option-gpt-4").click();
  await expect(page.getByTestId("model-option-gpt-4")).toHaveClass(/model-gpt__card--chosen/);
  await shot(page, "05-model-sheet");
  // Back closes the sheet on top and leaves the chat open, which the next message relies on.
  await home.back();
  await expect(sheet).toBeHidden();
  await expect(chat.modelChip).toHaveText("GPT-4");
  await chat.send("One more idea");
  await chat.waitForAnswer(3);
  const models = (await chatRequests(request)).map((r) => r.model);
  // The three earlier requests keep the former model, and only the one sent after the switch
  // carries the new one.
  expect(models).toEqual(["gpt-3.5-turbo", "gpt-3.5-turbo", "gpt-3.5-turbo", "gpt-4"]);

  // leaving shows the conversation first under today, titled by its first message
  await chat.backButton.click();
  await expect(chat.root).toBeHidden();
  // Three turns still make one conversation, so there is one row.
  await expect(list.rows).toHaveCount(1);
  await expect(list.groupHeaders.first()).toContainText("Today");
  await expect(list.rows.first()).toContainText(suggestion);
  await shot(page, "06-list");

  // reopening types nothing again
  await list.rows.first().click();
  await expect(chat.root).toBeVisible();
  await expect(chat.botMessages).toHaveCount(3);
  // Stored answers appear complete at once, and the typing effect is reserved for replies that
  // have just arrived.
  await expect(chat.typing).toHaveCount(0);
  await expect(chat.lastAnswer.getByTestId("message-copy")).toBeVisible();
  await chat.backButton.click();

  // the history tab's chat page is the same list
  await home.showTab("Recent");
  await home.root.getByTestId("history-view").getByRole("tab", { name: "Chat" }).click();
  // Scoped to the history view so that rows with the same test id elsewhere on home are not
  // counted.
  const historyChats = home.root.getByTestId("history-view").getByTestId("conversation-row");
  await expect(historyChats).toHaveCount(1);
  // Being visible is not enough here, because an element scrolled aside still counts as visible. A
  // ratio of 1 demands that the whole row is inside the viewport.
  await expect(historyChats.first()).toBeInViewport({ ratio: 1 });
  await expect(home.root.getByTestId("history-view").getByRole("tab", { name: "Chat" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(historyChats.first()).toContainText(suggestion);
  await shot(page, "08-history-chat");
  // The swipe below works on the chat tab's own list, so that tab has to be in front again.
  await home.showTab("Chat");

  // delete by swipe, through the sheet
  await list.swipeRow(0);
  await expect(list.deleteAction(0)).toBeVisible();
  await shot(page, "07-swipe");
  await list.deleteAction(0).click();
  await page.getByRole("dialog").getByText("Delete", { exact: true }).click();
  await expect(list.emptyView).toBeVisible();
});

/** Opens a new chat from the empty chat tab. */
async function newChat(app: Parameters<typeof openChatTab>[0], page: Page) {
  // Relies on a start without conversations, because the new chat is opened with the button of the
  // empty view.
  const { home, list } = await openChatTab(app, page);
  await list.emptyView.getByRole("button").click();
  const chat = new ChatPage(page);
  await expect(chat.root).toBeVisible();
  return { home, list, chat };
}

test("a server failure shows the error toast and unlocks the input", async ({ app, page, request }) => {
  // Applies to the next chat request only: the first message fails and the second is answered
  // normally.
  expect(
    (await request.post("/__test__/fail", { data: { kind: "http500", path: "/send_chat_v2" } })).ok(),
  ).toBe(true);
  const { chat } = await newChat(app, page);
  await chat.send("Hello there");
  await expect(toast(page)).toBeVisible();
  await shot(page, "10-server-error");
  // the question stays; the empty answer is marked partial, and sending works again
  await expect(chat.userMessages).toHaveCount(1);
  await expect(chat.lastAnswer.getByTestId("show-more-view")).toBeVisible();
  await chat.send("Second try");
  await chat.waitForAnswer(2);
  // The failed attempt reached the server and is logged too, so both sends are counted.
  expect(await chatRequests(request)).toHaveLength(2);
});

test("offline, send shows the no-network dialog, keeps the text and sends nothing", async ({
  app,
  page,
  request,
  context,
}) => {
  const { home, chat } = await newChat(app, page);
  // Cut off only after the chat is open, because the app and the screen have to load first.
  await context.setOffline(true);
  await chat.send("Anyone there?");
  await expect(home.dialog(/offline/i)).toBeVisible();
  await shot(page, "11-offline");
  await expect(chat.input).toHaveValue("Anyone there?");
  await context.setOffline(false);
  expect(await chatRequests(request)).toHaveLength(0);
  // The suggestions are still offered, which shows that the refused send did not start the
  // conversation.
  await expect(chat.suggestedPrompts.first()).toBeVisible();
});

test("back while a reply is pending asks first: No keeps the chat with the reply arriving, Yes leaves", async ({
  app,
  page,
  request,
}) => {
  const { home, list, chat } = await newChat(app, page);
  // The reply has to stay pending for the whole test, since the question is asked only while one
  // is on its way.
  expect((await request.post("/__test__/fail", { data: { kind: "hang", path: "/send_chat_v2" } })).ok()).toBe(
    true,
  );
  await chat.send("Take your time");
  await expect(chat.loadingDots).toBeVisible();
  await home.back();
  const question = home.dialog("still replying");
  await expect(question).toBeVisible();
  await shot(page, "12-leave-question");
  await question.getByRole("button", { name: "No" }).click();
  await expect(chat.root).toBeVisible();
  // After "No" the reply is still pending, so the chat's own back button must raise the same
  // question as the system back did.
  await chat.backButton.click();
  await home.dialog("still replying").getByRole("button", { name: "Yes" }).click();
  await expect(chat.root).toBeHidden();
  // the chat was stored with its first message
  await expect(list.rows).toHaveCount(1);
  await expect(list.rows.first()).toContainText("Take your time");
});

test("a reply that hangs past the time-out shows the error toast and unlocks the input", async ({
  app,
  page,
  request,
}) => {
  // Has to stay above the 120 seconds allowed for the toast below, or the test would be stopped
  // before that wait could run out.
  test.setTimeout(180_000);
  const { chat } = await newChat(app, page);
  expect((await request.post("/__test__/fail", { data: { kind: "hang", path: "/send_chat_v2" } })).ok()).toBe(
    true,
  );
  await chat.send("Are you there?");
  await expect(chat.loadingDots).toBeVisible();
  await expect(toast(page)).toBeVisible({ timeout: 120_000 });
  await chat.send("Now?");
  // The reply that hung left its own answer slot, so this one is the second.
  await chat.waitForAnswer(2);
});

test("markup in a question and a reply shows as text; a 100,000-character reply is skipped to its end by leaving and reopening", async ({
  app,
  page,
  request,
}) => {
  // Three probes in one string: an image whose error handler sets a flag, a script that sets the
  // same flag, and a bold element. A script inserted through innerHTML does not run, so the image
  // covers that case.
  const markup = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><b>bold</b>';
  // The sentence is 51 characters long, so 2000 repeats give 102,000 even without the markup, and
  // the slice cuts the reply to exactly 100,000.
  const long = `${markup}\n\n${"A long paragraph of an answer that goes on and on. ".repeat(2000)}`.slice(
    0,
    100_000,
  );
  expect((await request.post("/__test__/chat-reply", { data: { text: long } })).ok()).toBe(true);
  const { home, list, chat } = await newChat(app, page);
  await chat.send(markup);
  await expect(chat.userMessages.first()).toHaveText(markup);
  await expect(chat.typing).toBeVisible();
  await expect(chat.typing).toContainText("<img src=x");
  await shot(page, "20-markup-typing");

  // the answer is still typing: leaving asks, and the list shows the question as the title, as text
  await chat.backButton.click();
  // Leaving in the middle of the typing is the shortcut under test: the stored reply is complete,
  // so reopening shows it to its end.
  await home.dialog("still replying").getByRole("button", { name: "Yes" }).click();
  await expect(list.rows.first()).toContainText("<script>");
  await list.rows.first().click();
  await expect(chat.root).toBeVisible();
  await expect(chat.typing).toHaveCount(0);
  const shown = (await chat.lastAnswer.getByTestId("message-text").textContent()) ?? "";
  // The margin of 1,000 tolerates small differences in the rendered text, yet a reply cut off
  // while typing would fall far below it.
  expect(shown.length).toBeGreaterThan(99_000);
  expect(shown.startsWith("<img src=x")).toBe(true);
  // Nothing ran if the flag is unset, and the next check adds that no element was created either,
  // which matters for the bold tag because it sets no flag.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(chat.root.locator("img[src=x], b")).toHaveCount(0);
});

test("the remote character limit caps the input", async ({ app, page, request }) => {
  // Set before the app opens, so the limit is in place when the app asks for its configuration.
  // The value is sent as a string.
  expect((await request.post("/__test__/remote-config", { data: { character_limit: "20" } })).ok()).toBe(
    true,
  );
  const { chat } = await newChat(app, page);
  await chat.input.click();
  // Typed key by key, as a user would, so the limit is met on the way: of 26 letters the first 20
  // stay, ending with "t".
  await page.keyboard.type("abcdefghijklmnopqrstuvwxyz");
  await expect(chat.input).toHaveValue("abcdefghijklmnopqrst");
});
