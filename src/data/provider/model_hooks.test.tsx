/*
 * Checks which components re-render when a state holder changes. Holders are mutated in place, so
 * readers depend on the holder's notification, while a component that only takes an action should
 * not re-render at all.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { ServiceLocator } from "../../di/service_locator";
import { FakePreferences } from "../../platform/preferences/fake";
import { AppPrefs } from "../local/db/app_prefs";
import { useChatModel, useConversations, useSetSortItem } from "./model_hooks";
import { ModelsProvider } from "./model_provider";
import { createStateHolders } from "./state_holders";

function ChatModelChip() {
  const model = useChatModel();
  const conversations = useConversations();
  return (
    <p>
      {model} / {conversations.length}
    </p>
  );
}

/**
 * Kept outside the component so the test can compare render counts before and after the click.
 */
let sortRenders = 0;
function SortButton() {
  const sort = useSetSortItem();
  sortRenders++;
  return (
    <button type="button" onClick={() => sort("itemTitle")}>
      sort
    </button>
  );
}

it("re-renders readers when the holder changes in place, and leaves writers alone", async () => {
  const prefs = new FakePreferences();
  const locator = new ServiceLocator();
  locator.registerLazySingleton(
    AppPrefs,
    () => new AppPrefs(prefs, { languages: () => [], localeName: async () => "en_US" }),
  );
  const holders = createStateHolders({ locator, deviceId: async () => "d" });
  const [user, prompt] = holders;
  render(
    <ModelsProvider models={holders}>
      <ChatModelChip />
      <SortButton />
    </ModelsProvider>,
  );
  // Lets asynchronous start-up work finish inside act, so its updates do not blur the later
  // checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(screen.getByText("gpt-3.5-turbo / 0")).toBeTruthy();

  act(() => user.setModelGptChatAI("gpt-4"));
  expect(screen.getByText("gpt-4 / 0")).toBeTruthy();

  const before = sortRenders;
  let notified = 0;
  prompt.addListener(() => notified++);
  fireEvent.click(screen.getByText("sort"));
  // The single notification proves the click reached the holder; without it, an unchanged render
  // count would prove nothing.
  expect([notified, sortRenders]).toEqual([1, before]);
});
