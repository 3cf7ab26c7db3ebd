import { render } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { KEY_BINDINGS } from "../keys";
import type { Dialogs } from "./types";

/** One dialog on screen: its texts, its buttons and, for a prompt, its text field. */
interface DialogRequest {
  title: string;
  message: string;
  buttons: string[];
  /** Index of the button that Escape and the backdrop choose; -1 for none. */
  cancel_index: number;
  /** Index of the button that has the focus first and that Enter in the text field chooses. */
  default_index: number;
  /** Index of the button that does something that cannot be undone, drawn as a warning; -1 for none. */
  danger_index: number;
  /**
   * Undefined means no text field; an empty string still draws one, empty.
   */
  input?: string;
  /**
   * Removes whatever heads the queue, so only the dialog on screen may call it, and only once.
   */
  finish: (choice: number, text: string) => void;
}

/** The app's own dialogs, which the system's back action can also close. */
export interface AppDialogs extends Dialogs {
  /** Closes the dialog on show as Escape does; false when none is. */
  dismiss(): boolean;
}

/** The app's own modal dialogs: styled like the app, any button labels, focus kept inside. */
export function create_browser_dialogs(host: HTMLElement, notify: (text: string) => void): AppDialogs {
  const waiting: DialogRequest[] = [];

  function show_next() {
    const next = waiting[0];
    // Nothing behind an open dialog can be reached, by pointer, keyboard or screen reader.
    document.getElementById("app")?.toggleAttribute("inert", Boolean(next));
    render(next ? <Dialog key={waiting.length + next.title + next.message} request={next} /> : null, host);
  }

  function ask(
    request: Omit<DialogRequest, "finish" | "danger_index"> & { danger_index?: number },
  ): Promise<{ choice: number; text: string }> {
    return new Promise((resolve) => {
      const returned_focus = document.activeElement as HTMLElement | null;
      waiting.push({
        danger_index: -1,
        ...request,
        finish: (choice, text) => {
          waiting.shift();
          show_next();
          returned_focus?.focus?.();
          resolve({ choice, text });
        },
      });
      if (waiting.length === 1) show_next();
    });
  }

  return {
    async alert(text) {
      await ask({ title: "", message: text, buttons: ["OK"], cancel_index: 0, default_index: 0 });
    },
    async confirm(text, labels = {}) {
      const { choice } = await ask({
        title: "",
        message: text,
        buttons: ["Cancel", labels.ok ?? "OK"],
        cancel_index: 0,
        // A grave act is never what a stray Enter or Space answers.
        default_index: labels.danger ? 0 : 1,
        danger_index: labels.danger ? 1 : -1,
      });
      return choice === 1;
    },
    async prompt(text, value) {
      const { choice, text: answer } = await ask({
        title: "",
        message: text,
        buttons: ["Cancel", "OK"],
        cancel_index: 0,
        default_index: 1,
        input: value,
      });
      return choice === 1 ? answer : null;
    },
    async choose(title, message, buttons) {
      const { choice } = await ask({ title, message, buttons, cancel_index: -1, default_index: 0 });
      return choice;
    },
    notify,
    dismiss() {
      const shown = waiting[0];
      shown?.finish(shown.cancel_index, "");
      return shown !== undefined;
    },
  };
}

function Dialog({ request }: { request: DialogRequest }) {
  const [text, setText] = useState(request.input ?? "");
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const vertical = request.buttons.length > 2;

  useEffect(() => {
    if (field.current) {
      field.current.focus();
      field.current.select();
    } else {
      box.current?.querySelector<HTMLButtonElement>(`[data-index="${request.default_index}"]`)?.focus();
    }
  }, [request]);

  function on_key(event: KeyboardEvent) {
    if (event.key === KEY_BINDINGS.close) {
      event.preventDefault();
      request.finish(request.cancel_index, text);
    } else if (event.key === KEY_BINDINGS.enter && event.target === field.current) {
      event.preventDefault();
      request.finish(request.default_index, text);
    } else if (event.key === KEY_BINDINGS.next_control) {
      keep_focus_inside(event);
    }
  }

  function keep_focus_inside(event: KeyboardEvent) {
    const focusable = [...(box.current?.querySelectorAll<HTMLElement>("input, button") ?? [])];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  }

  return (
    <div class="dialog-backdrop" onKeyDown={on_key}>
      <div
        class="dialog"
        ref={box}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={request.title ? "dialog-title" : "dialog-message"}
        aria-describedby={request.title ? "dialog-message" : undefined}
      >
        {request.title && (
          <h2 class="dialog-title" id="dialog-title">
            {request.title}
          </h2>
        )}
        {request.message && (
          <p class="dialog-message" id="dialog-message">
            {request.message}
          </p>
        )}
        {request.input !== undefined && (
          <input
            ref={field}
            class="dialog-input"
            type="text"
            aria-label={request.message}
            value={text}
            onInput={(event) => setText(event.currentTarget.value)}
          />
        )}
        <div class={vertical ? "dialog-buttons vertical" : "dialog-buttons"}>
          {request.buttons.map((label, index) => (
            <button
              type="button"
              key={label}
              data-index={index}
              class={button_class(request, index)}
              onClick={() => request.finish(index, text)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Danger outranks default, and its presence leaves no button primary: a grave confirm (default 0,
 * danger 1) draws a plain Cancel beside a warning button, an ordinary one draws button 1 as
 * primary.
 */
function button_class(request: DialogRequest, index: number): string {
  if (index === request.danger_index) return "dialog-button danger";
  if (index === request.default_index && request.danger_index === -1) return "dialog-button primary";
  return "dialog-button";
}
