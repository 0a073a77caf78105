import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import en from "../../../../public/assets/translations/en-US.json";
import { useTranslations } from "../../../core/common/i18n";
import { DatabaseOpenError } from "../../../data/local/db/database_open_error";
import { DatabaseErrorScreen } from "./database_error_screen";

beforeAll(async () => {
  await useTranslations("en-US", en);
});

describe("DatabaseErrorScreen", () => {
  it.each([
    { kind: "newer_version", text: en.database_error_newer },
    { kind: "unreadable", text: en.database_error_unreadable },
    { kind: "missing_migration", text: en.database_error_upgrade },
    { kind: "upgrade_failed", text: en.database_error_upgrade },
    { kind: "unavailable", text: en.database_error_unavailable },
  ] as const)("explains a $kind failure in plain words", ({ kind, text }) => {
    render(
      <DatabaseErrorScreen
        error={new DatabaseOpenError(kind, "details", 3)}
        onRetry={() => Promise.resolve()}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe(en.database_error_title);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("retries once per tap and shows the new failure when the retry fails too", async () => {
    let reject!: (error: unknown) => void;
    const onRetry = vi.fn(
      () =>
        new Promise<void>((_resolve, r) => {
          reject = r;
        }),
    );
    const user = userEvent.setup();
    render(
      <DatabaseErrorScreen error={new DatabaseOpenError("unavailable", "busy", null)} onRetry={onRetry} />,
    );
    const button = screen.getByRole("button", { name: en.database_error_retry });
    await user.click(button);
    await user.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button").textContent).toBe(en.database_error_retrying);

    reject(new DatabaseOpenError("newer_version", "version 12", 12));
    expect(await screen.findByText(en.database_error_newer)).toBeTruthy();
    expect(screen.getByText("version 12")).toBeTruthy();
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(false);
  });

  it("offers to take over a database another tab holds, and retries nothing else", async () => {
    const onRetry = vi.fn(() => Promise.resolve());
    const onTakeOver = vi.fn(() => Promise.resolve());
    const user = userEvent.setup();
    render(
      <DatabaseErrorScreen
        error={new DatabaseOpenError("open_elsewhere", "held", null)}
        onRetry={onRetry}
        onTakeOver={onTakeOver}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe(en.database_open_elsewhere_title);
    expect(screen.getByText(en.database_open_elsewhere)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: en.database_use_here }));
    expect(onTakeOver).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
