import { PluginError } from "./filesystem";

type Options = Record<string, unknown>;

/** A notice as the app hands it to the plugin (its schedule's `at` arrives as ISO text). */
export interface ScheduledNotice {
  id: number;
  title: string;
  body: string;
  schedule?: { at?: string; allowWhileIdle?: boolean; repeats?: boolean };
  isExactNotification?: boolean;
  isExactMandatory?: boolean;
  channelId?: string;
  smallIcon?: string;
}

type Permission = "prompt" | "granted" | "denied";

/** The only form of `schedule.at` the plugin's Android side parses: a JSON date, in UTC. */
const JS_DATE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function notices_of(options: Options): ScheduledNotice[] {
  const notices = options.notifications;
  if (!Array.isArray(notices)) {
    throw new PluginError(
      "Must provide a notifications array as the notifications option.",
      "OS-PLUG-LNOT-0001",
    );
  }
  return notices as ScheduledNotice[];
}

/**
 * The notification side of an Android 13+ phone: the POST_NOTIFICATIONS permission asked at run time, the
 * app's channels, and the pending notices by id. The app holds no exact-alarm permission, so a notice that
 * asks for an exact alarm (the plugin's default) is counted: on a phone it would open the "Alarms &
 * reminders" settings screen.
 */
export class PhoneNotifications {
  permission: Permission = "prompt";
  /** What the user answers when the permission sheet shows. */
  answer: "granted" | "denied" = "granted";
  /** How often the system's permission sheet was shown. */
  permission_sheets = 0;
  /** Notices that asked for an exact alarm. */
  readonly exact_requests: ScheduledNotice[] = [];
  /** Notices scheduled on a channel that does not exist, which Android drops. */
  readonly dropped: ScheduledNotice[] = [];
  readonly channels = new Map<string, Options>();
  readonly pending = new Map<number, ScheduledNotice>();

  call(method: string, options: Options): unknown {
    switch (method) {
      case "checkPermissions":
        return { display: this.permission };
      case "requestPermissions":
        return { display: this.request() };
      case "createChannel":
        if (typeof options.id !== "string")
          throw new PluginError("Channel is missing an identifier.", "OS-PLUG-LNOT-0015");
        if (typeof options.name !== "string")
          throw new PluginError("Channel is missing a name.", "OS-PLUG-LNOT-0016");
        this.channels.set(options.id, options);
        return {};
      case "schedule":
        return this.schedule(notices_of(options));
      case "cancel":
        for (const { id } of notices_of(options)) this.pending.delete(id);
        return {};
      case "getPending":
        return { notifications: [...this.pending.values()] };
      default:
        throw new PluginError(`LocalNotifications.${method} is not modelled`, "UNIMPLEMENTED");
    }
  }

  /** The pending notices in id order. */
  plan(): ScheduledNotice[] {
    return [...this.pending.values()].sort((a, b) => a.id - b.id);
  }

  private request(): Permission {
    if (this.permission === "prompt") {
      this.permission_sheets += 1;
      this.permission = this.answer;
    }
    return this.permission;
  }

  private schedule(notices: ScheduledNotice[]) {
    // Since 8.3 the plugin asks for the permission itself when it is not granted yet.
    if (this.request() !== "granted") {
      throw new PluginError("Notifications are not enabled on this device.", "OS-PLUG-LNOT-0005");
    }
    for (const notice of notices) {
      if (!Number.isInteger(notice.id) || Math.abs(notice.id) > 2 ** 31 - 1) {
        throw new PluginError("The identifier must be a 32-bit integer.", "OS-PLUG-LNOT-0009");
      }
      if (!JS_DATE.test(notice.schedule?.at ?? "")) {
        throw new PluginError("Invalid date format sent to the plugin.", "OS-PLUG-LNOT-0008");
      }
    }
    for (const notice of notices) {
      if (notice.isExactNotification !== false) this.exact_requests.push(notice);
      if (notice.channelId !== undefined && !this.channels.has(notice.channelId)) {
        this.dropped.push(notice);
        continue;
      }
      this.pending.set(notice.id, notice);
    }
    return { notifications: notices.map(({ id }) => ({ id })) };
  }
}
