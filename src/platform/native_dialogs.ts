import { Dialog } from "@capacitor/dialog";
import type { Dialogs } from "./types";

/** Shows a choice among more than two buttons, which the system dialogs cannot. */
export type WideChoice = Dialogs["choose"];

/**
 * The system's own dialogs. A choice of one button is an alert and of two a confirmation with those
 * titles (the first as OK; closing it without a button reads as the second); a wider choice goes to
 * `wide_choice`. The system dialog has no warning colour, so a grave act is told by its button's name.
 * The system has no notice that goes by itself, so `notify` draws one in the page.
 */
export function create_native_dialogs(wide_choice: WideChoice, notify: Dialogs["notify"]): Dialogs {
  return {
    async alert(text) {
      await Dialog.alert({ message: text });
    },
    async confirm(text, labels = {}) {
      const titles = {
        ...(labels.ok ? { okButtonTitle: labels.ok } : {}),
      };
      return (await Dialog.confirm({ message: text, ...titles })).value;
    },
    async prompt(text, value) {
      const answer = await Dialog.prompt({ message: text, inputText: value });
      return answer.cancelled ? null : answer.value;
    },
    async choose(title, message, buttons) {
      if (buttons.length > 2) return wide_choice(title, message, buttons);
      if (buttons.length < 2) {
        await Dialog.alert({ title, message, buttonTitle: buttons[0] });
        return buttons.length - 1;
      }
      const { value } = await Dialog.confirm({
        title,
        message,
        okButtonTitle: buttons[0],
        cancelButtonTitle: buttons[1],
      });
      return value ? 0 : 1;
    },
    notify,
  };
}
