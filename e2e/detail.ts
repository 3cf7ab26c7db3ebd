import { expect, type Locator, type Page } from "@playwright/test";
import type { App, TaskSeed } from "./app";

/** A checklist task as stored: each item a name and whether it is checked. */
export function list_task(seed: TaskSeed, items: [string, boolean][]): TaskSeed {
  const task: TaskSeed & { items: { name: string; completed: boolean }[] } = {
    ...seed,
    list: true,
    items: items.map(([name, completed]) => ({ name, completed })),
  };
  return task;
}

/** Taps a task's row in My Tasks or Done and waits for its detail view. */
export async function open_task(app: App, name: string): Promise<Detail> {
  await app.open_row(name);
  const detail = new Detail(app);
  await detail.opened();
  return detail;
}

/** Taps a routine's row on the Routines screen and waits for its detail view. */
export async function open_routine(app: App, name: string): Promise<Detail> {
  await app.list.locator(".routine-row").getByRole("button", { name, exact: true }).click();
  const detail = new Detail(app);
  await detail.opened();
  return detail;
}

/** The detail view, in the tasks area (tasks and routines) or in the add area's idea panel. */
export class Detail {
  readonly panel: Locator;

  constructor(
    readonly app: App,
    where: "task" | "idea" = "task",
  ) {
    this.panel = app.page.locator(where === "task" ? "#tasks-detail" : "#idea-panel");
  }

  get page(): Page {
    return this.app.page;
  }

  get view(): Locator {
    return this.panel.locator(".item-view");
  }

  get header(): Locator {
    return this.panel.locator(".item-header");
  }

  get title(): Locator {
    return this.panel.locator(".item-title");
  }

  get chips(): Locator {
    return this.panel.locator(".item-tags .item-tag");
  }

  get note(): Locator {
    return this.panel.getByRole("textbox", { name: "Note" });
  }

  get add_item_field(): Locator {
    return this.panel.getByRole("textbox", { name: "Add Item", exact: true });
  }

  button(name: string): Locator {
    return this.panel.getByRole("button", { name, exact: true });
  }

  item(name: string): Locator {
    return this.panel.getByRole("checkbox", { name, exact: true });
  }

  /** The text field of an unchecked item. */
  item_field(name: string): Locator {
    const box = this.page.getByRole("checkbox", { name, exact: true });
    return this.panel.locator(".checklist-row").filter({ has: box }).getByRole("textbox");
  }

  /** The names of the checklist's rows, in order, the add-item row left out. */
  async item_names(): Promise<string[]> {
    return this.panel
      .locator(".checklist-row:not(.add) .check-input")
      .evaluateAll((boxes) => boxes.map((box) => box.getAttribute("aria-label") ?? ""));
  }

  /** Waits until the view has slid in and settled. */
  async opened() {
    await expect(this.panel).not.toHaveClass(/hidden|off-right|pinned/);
    await expect(this.view).toBeVisible();
  }

  /** Waits until the view has slid away. */
  async closed() {
    await expect(this.panel).toHaveClass(/hidden/);
  }

  async back() {
    await this.panel.getByRole("button", { name: "Back" }).click();
    await this.closed();
  }

  /** Types an item into the add-item field and commits it with Enter. */
  async add_item(name: string) {
    await this.add_item_field.fill(name);
    await this.add_item_field.press("Enter");
    await expect(this.item(name)).toBeAttached();
  }

  /** A finger on the header (or on `from`, a part of it) moves `distance` px to the right and lifts. */
  async swipe_right(distance: number, from: Locator = this.header.locator(".item-icon")) {
    const box = await from.boundingBox();
    if (!box) throw new Error("the swipe's start is not on screen");
    const x = box.x + 4;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (const step of [0.25, 0.5, 0.75, 1]) await this.page.mouse.move(x + distance * step, y);
    await this.page.mouse.up();
  }
}

/** The add screen with its title field, results and recommendations. */
export class AddScreen {
  readonly screen: Locator;

  constructor(readonly app: App) {
    this.screen = app.page.locator("#add-screen");
  }

  /** The screen's content, which carries its theme and its layout ("results"). */
  get layout(): Locator {
    return this.screen.locator(".add-screen");
  }

  get heading(): Locator {
    return this.screen.locator(".add-heading");
  }

  get field(): Locator {
    return this.screen.getByRole("textbox", { name: "Task Details" });
  }

  get add_button(): Locator {
    return this.screen.locator(".add-submit");
  }

  get results(): Locator {
    return this.screen.locator("#item-ideas .row-name");
  }

  get recommended(): Locator {
    return this.screen.locator("#item-recommended .row-name");
  }

  /** Types as a person does, one key at a time. */
  async type(text: string) {
    await this.field.click();
    await this.field.pressSequentially(text);
  }

  /** Opens an idea from the results or the recommendations and waits for its panel to settle. */
  async open_idea(text: string): Promise<Detail> {
    await this.screen.getByRole("button", { name: text, exact: true }).click();
    const idea = new Detail(this.app, "idea");
    await idea.opened();
    return idea;
  }
}

/** The app's own alert, confirmation and prompt. */
export class Dialog {
  readonly box: Locator;

  constructor(page: Page) {
    this.box = page.getByRole("alertdialog");
  }

  async answer(button: "OK" | "Cancel" | "Remove" | "Replace", text?: string) {
    if (text !== undefined) await this.box.getByRole("textbox").fill(text);
    await this.box.getByRole("button", { name: button, exact: true }).click();
    await expect(this.box).toHaveCount(0);
  }
}
