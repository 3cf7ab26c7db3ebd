/*
 * Drives the app with random sequences of user actions, clock jumps and restarts, and after each
 * step compares the stored text with the records in memory. `step` and `edit` generate the
 * actions, `run` turns one action into calls of the core functions, and `view` plays a burst of
 * edits in the detail view. Input travels through shared state: `run` and `view` set the fake
 * platform's answers and the screens' `fields` before the core call that may read them. The
 * property at the end settles timers and writes before it compares anything.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  bind_edit_list,
  list_edit_add,
  list_edit_keydown,
  list_edit_keyup,
  save_view_edits,
  toggle_list_item_completed,
} from "../../src/core/checklist";
import { load_init, roll_over_if_stale } from "../../src/core/day";
import { new_pending_task } from "../../src/core/pending";
import { load_history, reset_history } from "../../src/core/history";
import { KEYS, reset_records, type TaskRecord } from "../../src/core/records";
import { writes_settled } from "../../src/core/storage";
import { load_routines } from "../../src/core/stores";
import {
  change_item_name,
  create_task,
  routine_remove,
  save_tag,
  task_completed,
  task_remove,
  toggle_task_completed,
} from "../../src/core/tasks";
import { service_hooks } from "../../src/core/service_hooks";
import { ideas } from "../../src/ideas/catalogue";
import { at, fresh_app, records, stored } from "../fixtures";
import type { FakePlatform } from "../fake_platform";
import { recording_screens, type Fields } from "./screens";

/**
 * Few names, two of them differing only in case, so that duplicates and shared streaks come up
 * often within one run.
 */
const name = fc.constantFrom("Read", "read", "Stretch", "Floss", "Shopping");
const text = fc.constantFrom("Milk", "Eggs", "", "Bread");
/**
 * Gives 0 to 2 whatever the lists hold, so steps also hit positions past the end; the operations
 * have to bear that without spoiling the records.
 */
const index = fc.nat(2);

const edit = fc.oneof(
  fc.record({ op: fc.constant("add" as const), text }),
  fc.record({ op: fc.constant("enter" as const), text }),
  fc.record({ op: fc.constant("tick" as const), item: index }),
  fc.record({ op: fc.constant("type" as const), item: index, text }),
  fc.record({ op: fc.constant("delete" as const), item: index }),
);

/**
 * Unweighted entries count 1, so the weights add up to 18 and a create is drawn in 4 of 18 steps,
 * which keeps tasks around for the other kinds to act on.
 */
const step = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant("create" as const),
      name,
      idea: fc.constantFrom("", "Shopping", "Shopping", "Stretch"),
      routine: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("complete" as const),
      index,
      prompt: fc.boolean(),
      answer: fc.boolean(),
    }),
  },
  fc.record({ kind: fc.constant("uncomplete" as const), index }),
  fc.record({ kind: fc.constant("toggle" as const), index }),
  fc.record({ kind: fc.constant("remove" as const), index, routine: fc.boolean(), answer: fc.boolean() }),
  fc.record({ kind: fc.constant("rename" as const), index, routine: fc.boolean(), name: fc.option(name) }),
  fc.record({
    kind: fc.constant("tag" as const),
    index,
    routine: fc.boolean(),
    value: fc.constantFrom("evening", ""),
  }),
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("view" as const),
      index,
      routine: fc.boolean(),
      // false: edits go on through the view drawn earlier, which a rollover or a removal may have left stale
      redraw: fc.boolean(),
      note: fc.option(text),
      edits: fc.array(edit, { minLength: 1, maxLength: 6 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("later" as const),
      minutes: fc.integer({ min: 1, max: 36 * 60 }),
    }),
  },
  fc.record({ kind: fc.constant("restart" as const) }),
);

/**
 * Derived from the generator, so a new kind of step needs no second declaration; the literal
 * `kind` values let the switch in `run` narrow each case.
 */
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

/**
 * A name missing from the catalogue gives -1, the same value `run` passes for a step without an
 * idea.
 */
const idea_index = (wanted: string) => ideas.findIndex((idea) => idea.name === wanted);

/** Runs one step as the screens would: dialogs answered, fields typed, the detail view closed after edits. */
async function run(step: Step, platform: FakePlatform, fields: Fields) {
  // Both queues are emptied first, so an answer that the previous step never used cannot answer a
  // dialog of this one.
  platform.confirm_answers = [];
  platform.prompt_answers = [];
  switch (step.kind) {
    case "create":
      new_pending_task();
      fields.title = step.name;
      bind_edit_list(step.idea === "Shopping" ? [{ name: "Milk", completed: false }] : [], null);
      return create_task(step.idea ? idea_index(step.idea) : -1, step.routine);
    case "complete":
      platform.confirm_answers = [step.answer];
      return task_completed(step.index, true, true, step.prompt);
    case "uncomplete":
      return task_completed(step.index, false);
    case "toggle":
      return toggle_task_completed(step.index);
    case "remove":
      platform.confirm_answers = [step.answer];
      return step.routine ? routine_remove(step.index) : task_remove(step.index);
    case "rename":
      platform.prompt_answers = [step.name];
      return change_item_name(step.index, step.routine);
    case "tag":
      // The value picks the tag as well: "evening" goes to `time`, the other value to `category`.
      return save_tag(step.value ? "time" : "category", step.index, step.value, step.routine);
    case "view":
      return view(step, fields);
    case "later":
      // Moves the clock by up to 36 hours (2,160 minutes, or 129,600,000 ms), enough to pass a
      // day's end. Setting the time fires no timers; the property's loop does that afterwards.
      vi.setSystemTime(Date.now() + step.minutes * 60_000);
      roll_over_if_stale();
      return;
    case "restart":
      // Only memory is cleared. The platform and its stored data stay, so the loads must rebuild
      // the same records from what earlier steps wrote. Routines load before the day, because a
      // new day is seeded from them.
      reset_records();
      reset_history();
      load_routines();
      load_init();
      return;
  }
}

async function view(step: Extract<Step, { kind: "view" }>, fields: Fields) {
  if (step.redraw) {
    // Undefined when the index lies past the end; the view is then bound to an empty list under an
    // id that has no record.
    const owner: TaskRecord | undefined = (step.routine ? records.routines : records.today.tasks)[step.index];
    bind_edit_list(owner?.items ?? [], { kind: step.routine ? "routine" : "task", id: step.index });
  }
  fields.note = step.note;
  for (const one of step.edits) {
    if (one.op === "add") list_edit_add(one.text);
    if (one.op === "enter") {
      fields.add = one.text;
      list_edit_keydown("add", -1, true);
    }
    // Awaited so that the tick is finished before the next edit touches the same list.
    if (one.op === "tick") await toggle_list_item_completed(one.item);
    if (one.op === "type") {
      // The text goes in before the key event, since the fake screen hands out whatever
      // `fields.items` holds at the moment it is asked.
      fields.items.set(one.item, one.text);
      list_edit_keyup(one.item);
    }
    if (one.op === "delete") {
      fields.items.set(one.item, "");
      list_edit_keydown(one.item, -1, false, "Backspace");
    }
  }
  save_view_edits();
}

/** Each store's stored text, decoded (the history as one list); a store never written reads as empty. */
async function stored_records(platform: FakePlatform) {
  // The day gets no empty form: if it was never written, `today` stays undefined and the
  // comparison with the records fails.
  const read = (key: string, empty: unknown) => {
    const text = platform.backend.data.get(key);
    return text === undefined ? empty : JSON.parse(text);
  };
  return {
    today: read(KEYS.today, undefined),
    // Read from the stored keys themselves, not through the history's own reader.
    archive: (await stored(platform, KEYS.archive)) ?? [],
    streaks: read(KEYS.streaks, []),
    routines: read(KEYS.routines, []),
  };
}

describe("any sequence of task operations and day rollovers", () => {
  it("keeps the stored text equal to the records, and every streak consistent", async () => {
    // The start covers all 1,440 minutes of a day, so runs begin on both sides of the
    // early-morning day end.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 24 * 60 - 1 }),
        fc.array(step, { minLength: 10, maxLength: 40 }),
        async (start, steps) => {
          const platform = await fresh_app(at(2026, 3, 5, 0, start));
          const { fields } = recording_screens([]);
          load_routines();
          load_init();
          bind_edit_list([], null);
          // Every completion asks for a rating once, so the prompts count the completions.
          let completions = 0;
          service_hooks.review_app_prompt = () => (completions += 1);
          for (const one of steps) {
            await run(one, platform, fields);
            // Timers run first, because a write started by a timer must already be under way when
            // `writes_settled` waits for it.
            vi.runAllTimers();
            await writes_settled();
            const archive = await load_history();
            // Taken from `records` anew after every step, as a rollover or restart may have put
            // other objects there.
            const { today, streaks, routines } = records;
            expect(await stored_records(platform)).toEqual({ today, archive, streaks, routines });
            for (const streak of streaks) {
              expect(streak.total).toBeGreaterThanOrEqual(streak.best_streak);
              expect(streak.best_streak).toBeGreaterThanOrEqual(streak.current_streak);
              expect(streak.current_streak).toBeGreaterThanOrEqual(1);
            }
            // `completions` only goes up, so this also demands that undoing a completion, or
            // removing or renaming its task, leaves the sum of the totals as it was.
            expect(streaks.reduce((sum, streak) => sum + streak.total, 0)).toBe(completions);
          }
        },
      ),
      { numRuns: 100 },
    );
  });
});
