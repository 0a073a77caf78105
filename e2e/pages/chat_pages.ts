import { type APIRequestContext, type CDPSession, expect, type Locator, type Page } from "@playwright/test";

/** Home's chat tab: the conversation list, its empty view and the new-chat button. */
export class ConversationListPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.wl-page[data-route="HomeScreenRoute"]:not([aria-hidden="true"])');
  }

  get list(): Locator {
    return this.root.getByTestId("conversation-list");
  }

  get rows(): Locator {
    return this.root.getByTestId("conversation-row");
  }

  get newChatButton(): Locator {
    return this.root.getByTestId("new-chat-button");
  }

  get emptyView(): Locator {
    return this.root.getByTestId("empty-data");
  }

  /** the group headers in the order shown */
  get groupHeaders(): Locator {
    return this.root.locator(".chat-history__header");
  }

  row(title: string | RegExp): Locator {
    return this.rows.filter({ hasText: title });
  }

  get swipeRows(): Locator {
    return this.root.getByTestId("conversation-swipe-row");
  }

  /** drags a row towards its start edge with a real finger (touch events) */
  async swipeRow(index: number, distance = 200): Promise<void> {
    const box = await this.rows.nth(index).boundingBox();
    if (!box) throw new Error("no row to swipe");
    const y = box.y + box.height / 2;
    const x = box.x + box.width - 20;
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Array<{ x: number; y: number }>) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await touch("touchStart", [{ x, y }]);
    for (let step = 1; step <= 10; step++) await touch("touchMove", [{ x: x - (distance * step) / 10, y }]);
    await touch("touchEnd", []);
    await cdp.detach();
  }

  deleteAction(index: number): Locator {
    return this.swipeRows.nth(index).getByTestId("conversation-delete");
  }
}

/** The chat screen: model chip, messages or suggested prompts, the input. */
export class ChatPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.wl-page[data-route="ChatScreenRoute"]:not([aria-hidden="true"])');
  }

  get input(): Locator {
    return this.root.getByTestId("chat-input-field");
  }

  get sendButton(): Locator {
    return this.root.getByTestId("chat-send");
  }

  get modelChip(): Locator {
    return this.root.getByTestId("chat-model-chip");
  }

  get suggestedPrompts(): Locator {
    return this.root.getByTestId("suggested-prompt");
  }

  get botMessages(): Locator {
    return this.root.getByTestId("bot-message");
  }

  get userMessages(): Locator {
    return this.root.getByTestId("user-message");
  }

  /** the answer at the bottom */
  get lastAnswer(): Locator {
    return this.botMessages.first();
  }

  get typing(): Locator {
    return this.root.getByTestId("typing-text");
  }

  get loadingDots(): Locator {
    return this.root.getByTestId("bot-loading");
  }

  get backButton(): Locator {
    return this.root.locator(".wl-back-icon");
  }

  async send(text: string): Promise<void> {
    await this.input.fill(text);
    await this.sendButton.click();
  }

  /** waits until the conversation holds `answers` answers and the newest stands typed out with its footer */
  async waitForAnswer(answers: number, timeout = 30_000): Promise<void> {
    await expect(this.botMessages).toHaveCount(answers, { timeout });
    await expect(this.typing).toHaveCount(0, { timeout });
    await expect(
      this.lastAnswer.getByTestId("message-copy").or(this.lastAnswer.getByTestId("show-more-view")),
    ).toBeVisible({ timeout });
  }
}

export interface LoggedChatRequest {
  prompt: string;
  model: string;
  timestamp: number;
  signature: string;
}

export async function chatRequests(request: APIRequestContext): Promise<LoggedChatRequest[]> {
  const log = (await (await request.get("/__test__/log")).json()) as {
    requests: Array<{ path: string; body: LoggedChatRequest }>;
  };
  return log.requests.filter((r) => r.path === "/send_chat_v2").map((r) => r.body);
}
