import { platform } from "./host";
import { save_plans } from "./plans";
import { records, type TaskRecord } from "./records";
import { offer_undo } from "./removals";
import { REMOVE_BUTTONS, RENAME_PROMPT, remove_question } from "./tasks";
import { well_formed } from "./text";
import { ui } from "./ui";

/** The operations on a plan for the coming day: rename, move to another time of it, remove. */

/** The plan at `id`; undefined (with one debug line) when there is none. */
function plan_at(id: number, operation: string): TaskRecord | undefined {
  const plan = records.plans[id];
  if (!plan) platform().log(`${operation}: there is no plan ${id}`);
  return plan;
}

export async function rename_plan(id: number) {
  const plan = plan_at(id, "rename_plan");
  if (!plan) return;
  const answer = await platform().dialogs.prompt(RENAME_PROMPT, plan.name);
  if (answer === null || answer.trim() === "" || answer === plan.name) return;
  if (records.plans[id] !== plan) return platform().log(`rename_plan: plan ${id} changed meanwhile`);
  plan.name = well_formed(answer);
  save_plans();
  ui.redraw_plan(id);
  ui.redraw_list();
}

export function plan_time(id: number, time: string) {
  const plan = plan_at(id, "plan_time");
  if (!plan) return;
  plan.time = time;
  save_plans();
  ui.redraw_plan(id);
  ui.redraw_list();
}

/** Deletes a plan after asking; later plans move up one index. */
export async function remove_plan(id: number) {
  const plan = plan_at(id, "remove_plan");
  if (!plan) return;
  if (!(await platform().dialogs.confirm(remove_question(plan.name), REMOVE_BUTTONS))) return;
  if (records.plans[id] !== plan) return platform().log(`remove_plan: plan ${id} changed meanwhile`);
  records.plans.splice(id, 1);
  save_plans();
  ui.close_task_item(false, false);
  ui.redraw_list();
  offer_undo({ list: "plans", record: plan, index: id, day: records.today.date });
}
