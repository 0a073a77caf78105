import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../core/common/i18n";
import { NavigationService } from "../../core/service/navigation_service";
import { ConversationDao } from "../../data/local/dao/conversation_dao";
import { MessageDao } from "../../data/local/dao/message_dao";
import { AppDatabase } from "../../data/local/db/app_database";
import { allMigrations } from "../../data/local/db/migrations";
import { DATABASE_NAME } from "../../data/local/db/schema";
import { ConversationEntity } from "../../data/local/entity/conversation_entity";
import { MessageEntity } from "../../data/local/entity/message_entity";
import { registerRepositories } from "../../data/local/repository/register_repositories";
import { ChatMessageType, MessageStatus } from "../../data/models/enums";
import { ModelsProvider } from "../../data/provider/model_provider";
import { UserModel } from "../../data/provider/user_model";
import { AppFirebaseConfig } from "../../data/remote/service/firebase_config";
import { locator } from "../../di/locator";
import { FakeRemoteConfig } from "../../platform/remote_config/fake";
import type { SqlDriver } from "../../platform/sql";
import { loadSqlJsNode } from "../../platform/sql/node";
import { memoryStore, sqlJsDriverFactory } from "../../platform/sql/sqljs_connection";
import { AppRouter } from "../routers/app_router";
import { AuthGuard } from "../routers/auth_guard";
import { type ChatScreenRouteArgs, SplashScreenRoute } from "../routers/routes";
import { EmptyData } from "./empty_data";
import { HomeTabSwitchProvider } from "./home_tab_switch";
import { setUpTapLogging, userActions } from "./kit_test_setup";

let db: AppDatabase;
let raw: SqlDriver;
let router: AppRouter;
let userModel: UserModel;
let analytics: ReturnType<typeof setUpTapLogging>["analytics"];

beforeEach(async () => {
  ({ analytics } = setUpTapLogging());
  const base = sqlJsDriverFactory(loadSqlJsNode, memoryStore());
  db = await AppDatabase.databaseBuilder(DATABASE_NAME, {
    open: async (name) => {
      raw = await base.open(name);
      return raw;
    },
  })
    .addMigrations(allMigrations)
    .build();
  locator.registerSingleton(AppDatabase, db);
  locator.registerSingleton(ConversationDao, db.conversationDao);
  locator.registerSingleton(MessageDao, db.messageDao);
  locator.registerSingleton(AppFirebaseConfig, new AppFirebaseConfig(new FakeRemoteConfig()));
  registerRepositories(locator);
  router = new AppRouter(new AuthGuard(), {});
  await router.start([new SplashScreenRoute()]);
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(NavigationService, new NavigationService(router));
  userModel = new UserModel({ locator, deviceId: async () => "device-123" });
});

afterEach(async () => {
  await db.close();
});

const actions = () => userActions(analytics).map((p) => `${p.user_screen}/${p.event_name}`);

async function storedConversationWithMessages(): Promise<number> {
  const conversation = ConversationEntity.createNewChat(1_700_000_000_000);
  conversation.title = "Earlier chat";
  const id = await db.conversationDao.saveConversation(conversation);
  await db.messageDao.saveMessage(
    new MessageEntity({
      conversation_id: id,
      message: "Hello",
      created_time: 1_700_000_000_000,
      is_sender: true,
      message_type: ChatMessageType.text,
      message_status: MessageStatus.viewed,
      is_full_answer: 1,
    }),
  );
  return id;
}

describe("EmptyData", () => {
  it("chat history: opens a new, unsaved chat with an empty message list", async () => {
    const earlier = await storedConversationWithMessages();
    await userModel.loadMessageByConversationId(earlier);
    expect(userModel.messages).toHaveLength(1);

    render(
      <ModelsProvider models={[userModel]}>
        <EmptyData titleKey="no_chat" isChat screenName="conversation_screen" />
      </ModelsProvider>,
    );
    expect(screen.getByText(tr("no_chat"))).toBeTruthy();
    expect(screen.getByText(tr("no_chat_description"))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: tr("empty_chat") }));

    await waitFor(() => expect(router.current?.name).toBe("ChatScreenRoute"));
    const opened = (router.current!.args as ChatScreenRouteArgs).conversationEntity as ConversationEntity;
    expect(opened.id).toBeNull();
    expect(userModel.messages).toEqual([]);
    // nothing is stored until the first message is sent
    const rows = await raw.query("select count(*) as n from conversations");
    expect(rows[0].n).toBe(1);
    await waitFor(() => expect(actions()).toEqual(["conversation_screen/conversation_screen_btn_new"]));
  });

  it("writing history inside the home shell: switches to the catalogue tab instead of stacking a second home", async () => {
    const tabs: number[] = [];
    render(
      <ModelsProvider models={[userModel]}>
        <HomeTabSwitchProvider value={(index) => tabs.push(index)}>
          <EmptyData titleKey="no_recent_prompt" isChat={false} screenName="history_screen" />
        </HomeTabSwitchProvider>
      </ModelsProvider>,
    );
    expect(screen.getByText(tr("no_prompt_description"))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: tr("empty_prompt") }));
    expect(tabs).toEqual([0]);
    await act(async () => {});
    expect(router.routes.map((r) => r.name)).toEqual(["SplashScreenRoute"]);
    await waitFor(() => expect(actions()).toEqual(["history_screen/history_screen_btn_new"]));
  });
});
