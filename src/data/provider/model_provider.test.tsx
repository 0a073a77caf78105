import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { ChangeNotifier } from "../../core/common/change_notifier";
import { ModelsProvider, useModel, useReadModel } from "./model_provider";

class CounterModel extends ChangeNotifier {
  readonly items: string[] = [];
  add(item: string) {
    this.items.push(item);
    this.notifyListeners();
  }
}
class OtherModel extends ChangeNotifier {}

let renders = 0;
function Watching() {
  const model = useModel(CounterModel);
  renders++;
  return <p data-testid="watching">{model.items.join(",")}</p>;
}
function Reading() {
  const model = useReadModel(CounterModel);
  return <p data-testid="reading">{model.items.length}</p>;
}

it("re-renders a watching view after an in-place change, not a reading one", () => {
  const counter = new CounterModel();
  render(
    <ModelsProvider models={[new OtherModel(), counter]}>
      <Watching />
      <Reading />
    </ModelsProvider>,
  );
  const before = renders;
  act(() => counter.add("a"));
  act(() => counter.add("b"));
  expect(screen.getByTestId("watching").textContent).toBe("a,b");
  expect(renders).toBe(before + 2);
  expect(screen.getByTestId("reading").textContent).toBe("0");
});

it("names the holder that is missing", () => {
  expect(() => render(<Watching />)).toThrow(/CounterModel is not provided/);
});
