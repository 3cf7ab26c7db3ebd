/**
 * What the screens show of a day kept across days, fetched when first needed: none of it is on a start's
 * first frame. Its styles come with the first style sheet, so a part is never drawn without them.
 */
export { add_change_time } from "./change_time";
export { left_open_section } from "./left_open_section";
export { close_plan_view, plans_section, redraw_plan } from "./plans_section";
export { offer_undo } from "./undo_notice";
export { routine_added_card } from "./routine_added";
