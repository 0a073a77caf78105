import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConversationEntity } from "../../../data/local/entity/conversation_entity";
import { ConversationRepository } from "../../../data/local/repository/conversation_repository";
import { settle } from "../../../data/provider/test/holder_fixture";
import { UserModel } from "../../../data/provider/user_model";
import { PromptChat } from "../../../data/remote/dto/prompt_chat";
import { type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { PromptGroup } from "../promt_anim/prompt_groups";
import { ChatHistoryView } from "./components/chat_history_view";

// The conversation list and the suggested prompts on the real holders (sql.js, the development server).

let fx: ScreenFixture;
beforeEach(async () => {
  fx = await screenFixture();
});
afterEach(async () => {
  await fx.close();
});

const user = () => fx.holders.find((holder): holder is UserModel => holder instanceof UserModel) as UserModel;

async function storeChats(titles: string[]): Promise<void> {
  const repository = fx.data.locator.get(ConversationRepository);
  for (const [i, title] of titles.entries()) {
    const chat = ConversationEntity.createNewChat(Date.now() - i * 60_000);
    chat.title = title;
    await repository.saveConversation(chat);
  }
}

describe("the conversation list", () => {
  it("shows nothing until the first read answers, then the chat empty view for a new user", async () => {
    fx.show(<ChatHistoryView />);
    expect(screen.queryByTestId("empty-data")).toBeNull();
    await act(() => user().loadConversation());
    const empty = screen.getByTestId("empty-data");
    expect(within(empty).getByText("No chats yet")).toBeTruthy();
  });

  it("shows a title holding markup as text", async () => {
    await storeChats(['<img src=x onerror="alert(1)">Plan']);
    fx.show(<ChatHistoryView />);
    await act(() => user().loadConversation());
    const row = screen.getByTestId("conversation-row");
    expect(row.textContent).toContain('<img src=x onerror="alert(1)">Plan');
    expect(row.querySelector("img[src=x]")).toBeNull();
  });

  it.each([
    { choice: "delete", rows: ["Second chat"], stored: 1 },
    { choice: "cancel", rows: ["First chat", "Second chat"], stored: 2 },
  ])("the delete action logs its tap and opens the sheet; $choice", async ({ choice, rows, stored }) => {
    await storeChats(["First chat", "Second chat"]);
    fx.show(<ChatHistoryView />);
    await act(() => user().loadConversation());
    fireEvent.click(screen.getAllByTestId("conversation-delete")[0]);
    const sheet = await screen.findByRole("dialog");
    fireEvent.click(within(sheet).getByText(choice === "delete" ? "Delete" : "Cancel"));
    await settle(fx.data);
    await waitFor(() =>
      expect(
        screen.getAllByTestId("conversation-row").map((row) => row.textContent?.split(" - ")[1] ?? ""),
      ).toEqual(rows.map((title) => expect.stringContaining(title))),
    );
    expect(fx.userEvents()).toContain("conversation_screen_btn_remove");
    expect(await fx.data.sql.query("select id from conversations")).toHaveLength(stored);
  });
});

describe("the suggested prompts", () => {
  function prompts(): PromptChat[] {
    const header = new PromptChat("Writing help", "chat_writing");
    header.isHeader = true;
    return [header, new PromptChat("Proofread my paragraph"), new PromptChat(null)];
  }

  it("a tap hands the prompt's text over and logs it; a prompt without a name hands over nothing", async () => {
    const chosen: string[] = [];
    fx.show(<PromptGroup prompts={prompts()} onSelected={(text) => chosen.push(text)} />);
    const [first, nameless] = screen.getAllByTestId("suggested-prompt");
    fireEvent.click(first);
    fireEvent.click(nameless);
    await settle(fx.data);
    expect(chosen).toEqual(["Proofread my paragraph", ""]);
    await waitFor(() =>
      expect(fx.userEvents()).toEqual([
        "chat_screen_prompt_chat_Proofread my paragraph",
        "chat_screen_prompt_chat_null",
      ]),
    );
    // the greeting comes first, and a header takes no taps
    expect(screen.getByTestId("assist-greeting")).toBeTruthy();
    expect(screen.getByTestId("prompt-group-header").textContent).toContain("Writing help");
  });
});
