import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../core/common/change_notifier";

// The observable state holders (UserModel, PromptModel, SearchModel, PromptMediaModel) are created once
// above the root view and found by type from any view.

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments are irrelevant for a lookup by type
export type ModelType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

const ModelsContext = createContext<readonly ChangeNotifier[]>([]);

export function ModelsProvider({
  models,
  children,
}: {
  models: readonly ChangeNotifier[];
  children?: ReactNode;
}) {
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

function find<T extends ChangeNotifier>(models: readonly ChangeNotifier[], type: ModelType<T>): T {
  const model = models.find((candidate) => candidate instanceof type);
  if (!model) throw new Error(`${type.name} is not provided above this view`);
  return model as T;
}

/** The holder of this type; the view re-renders whenever it notifies (in-place changes included). */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = find(useContext(ModelsContext), type);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/** The holder of this type without watching it: for calling its operations from handlers. */
export function useReadModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  return find(useContext(ModelsContext), type);
}
