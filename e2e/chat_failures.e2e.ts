import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { ChatPage, ConversationListPage, chatRequests } from "./pages/chat_pages";
import { HomePage } from "./pages/home_page";
import { toast } from "./pages/writing_pages";

// What a chat keeps when its replies fail: a regenerate or show-more that fails leaves the answer
// on screen and stored, a refusal or an empty reply is a failure and never an answer, and a reply
// still on its way shows wherever its conversation is opened.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const ERROR_TEXT = "Something went wrong while writing your text";
const REFUSAL = "The writer is busy, please try again.";

type Failure = "http500" | "status_false" | "empty" | "hang" | "partial";

/** The next chat reply fails this way (an empty reply says success with no text). */
async function failNextChat(request: APIRequestContext, kind: Failure): Promise<void> {
  const response =
    kind === "empty"
      ? await request.post("/__test__/chat-reply", { data: { text: "" } })
      : await request.post("/__test__/fail", { data: { kind, path: "/send_chat_v2" } });
  expect(response.ok()).toBe(true);
}

async function newChat(app: { open(prefs?: Record<string, unknown>): Promise<void> }, page: Page) {
  await app.open(RETURNING_USER as never);
  const home = new HomePage(page);
  await home.showTab("Chat");
  const list = new ConversationListPage(page);
  await list.emptyView.getByRole("button").click();
  const chat = new ChatPage(page);
  await expect(chat.root).toBeVisible();
  return { home, list, chat };
}

async function answerText(chat: ChatPage): Promise<string> {
  return ((await chat.lastAnswer.getByTestId("message-text").textContent()) ?? "").trim();
}

/** The toast with `text` was shown; waits for the queue to be empty again. */
async function toastShown(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toContainText(text);
  await expect(toast(page)).toHaveCount(0);
}

test("a failed regenerate or show-more keeps the answer, on screen and stored, and says so", async ({
  app,
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { list, chat } = await newChat(app, page);
  await chat.send("Write a slogan for a bakery");
  await chat.waitForAnswer(1);
  const answer = await answerText(chat);
  expect(answer.length).toBeGreaterThan(0);

  for (const [kind, message] of [
    ["http500", ERROR_TEXT],
    ["status_false", REFUSAL],
    ["empty", ERROR_TEXT],
  ] as const) {
    await failNextChat(request, kind);
    await chat.lastAnswer.getByTestId("message-regenerate").click();
    await toastShown(page, message);
    await expect(chat.botMessages).toHaveCount(1);
    await expect(chat.loadingDots).toHaveCount(0);
    expect(await answerText(chat)).toBe(answer);
    await expect(chat.lastAnswer.getByTestId("message-regenerate")).toBeVisible();
  }
  expect(await chatRequests(request)).toHaveLength(4);

  // a partial answer's show-more that fails keeps the part there is
  await failNextChat(request, "partial");
  await chat.send("And one for a florist");
  await chat.waitForAnswer(2);
  await expect(chat.lastAnswer.getByTestId("show-more-view")).toBeVisible();
  const part = await answerText(chat);
  await failNextChat(request, "http500");
  await chat.lastAnswer.getByTestId("show-more-view").getByRole("button", { name: "Unlock" }).click();
  await toastShown(page, ERROR_TEXT);
  expect(await answerText(chat)).toBe(part);
  await expect(chat.lastAnswer.getByTestId("show-more-view")).toBeVisible();

  // what is stored is what was on screen: reopened from the database, both answers are there
  await chat.backButton.click();
  await list.rows.first().click();
  await expect(chat.botMessages).toHaveCount(2);
  expect(await answerText(chat)).toBe(part);
  expect(((await chat.botMessages.nth(1).getByTestId("message-text").textContent()) ?? "").trim()).toBe(
    answer,
  );

  // a regenerate that works still replaces the answer
  await chat.backButton.click();
  await list.rows.first().click();
  await chat.lastAnswer.getByTestId("show-more-view").getByRole("button", { name: "Unlock" }).click();
  await chat.waitForAnswer(2);
  await expect(chat.lastAnswer.getByTestId("message-regenerate")).toBeVisible();
  expect(await answerText(chat)).not.toBe(part);
});

test("a regenerate that hangs past the time-out keeps the answer", async ({ app, page, request }) => {
  test.setTimeout(180_000);
  const { chat } = await newChat(app, page);
  await chat.send("Name a cat");
  await chat.waitForAnswer(1);
  const answer = await answerText(chat);
  await failNextChat(request, "hang");
  await chat.lastAnswer.getByTestId("message-regenerate").click();
  // the answer stays above the dots while the reply is awaited
  await expect(chat.loadingDots).toBeVisible();
  expect(((await chat.botMessages.nth(1).getByTestId("message-text").textContent()) ?? "").trim()).toBe(
    answer,
  );
  await expect(toast(page)).toContainText(ERROR_TEXT, { timeout: 120_000 });
  await expect(chat.loadingDots).toHaveCount(0);
  await expect(chat.botMessages).toHaveCount(1);
  expect(await answerText(chat)).toBe(answer);
});

test("a refusal or an empty reply is a failure: shown as one, never stored or sent as the answer", async ({
  app,
  page,
  request,
}) => {
  const { list, chat } = await newChat(app, page);
  for (const [kind, message, count] of [
    ["status_false", REFUSAL, 1],
    ["empty", ERROR_TEXT, 2],
  ] as const) {
    await failNextChat(request, kind);
    await chat.send(`Question ${count}`);
    await toastShown(page, message);
    await chat.waitForAnswer(count);
    // an empty partial answer with its retry, not the error text with the answer's actions
    await expect(chat.lastAnswer.getByTestId("show-more-view")).toBeVisible();
    await expect(chat.lastAnswer.getByTestId("message-regenerate")).toHaveCount(0);
    await expect(chat.lastAnswer).not.toContainText(REFUSAL);
    // the partial marker alone
    expect(await answerText(chat)).toBe("...");
  }
  await chat.send("Question 3");
  await chat.waitForAnswer(3);
  const prompts = (await chatRequests(request)).map((r) => r.prompt);
  expect(prompts).toHaveLength(3);
  expect(prompts[2]).not.toContain("busy");
  expect(prompts[2]).not.toContain(ERROR_TEXT);

  // stored as they were shown
  await chat.backButton.click();
  await list.rows.first().click();
  await expect(chat.botMessages).toHaveCount(3);
  await expect(chat.root).not.toContainText(REFUSAL);
});

test("a conversation reopened while its reply is on its way shows the dots and keeps the input locked", async ({
  app,
  page,
  request,
}) => {
  const { home, list, chat } = await newChat(app, page);
  await chat.send("First question");
  await chat.waitForAnswer(1);

  // the next reply is held on its way until the test lets it go
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/send_chat_v2", async (route) => {
    await released;
    await route.continue();
  });
  await chat.send("Second question");
  await expect(chat.loadingDots).toBeVisible();
  await chat.backButton.click();
  await home.dialog("still replying").getByRole("button", { name: "Yes" }).click();
  await expect(chat.root).toBeHidden();

  await list.rows.first().click();
  await expect(chat.root).toBeVisible();
  await expect(chat.userMessages).toHaveCount(2);
  await expect(chat.loadingDots).toBeVisible();
  // the input is locked: the send icon stays inactive, and neither a tap nor the done key sends
  await chat.input.fill("A third one");
  await expect(chat.sendButton).not.toHaveClass(/send-message--active/);
  await chat.sendButton.click();
  await chat.input.press("Enter");
  await expect(chat.input).toHaveValue("A third one");
  await expect(chat.userMessages).toHaveCount(2);
  expect(await chatRequests(request)).toHaveLength(1);

  release();
  await chat.waitForAnswer(2);
  await expect(chat.loadingDots).toHaveCount(0);
  await expect(chat.sendButton).toHaveClass(/send-message--active/);
  await chat.sendButton.click();
  await chat.waitForAnswer(3);
  await expect(chat.userMessages).toHaveCount(3);
});
