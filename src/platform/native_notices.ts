import { LocalNotifications, type LocalNotificationSchema } from "@capacitor/local-notifications";
import { config } from "../config";
import { NOTICE_IDS } from "../times_of_day";
import type { Notice, Notices } from "./types";

/**
 * How reminder notices appear on Android: the channel they are posted on and the status-bar icon, a
 * drawable of that name in the Android project (without it Android shows its information icon).
 */
export const ANDROID_NOTICE_STYLE = {
  channel: config.notice_channel,
  small_icon: "ic_stat_solvane",
} as const;

/** Android's default importance: sound, no heads-up. */
const CHANNEL_IMPORTANCE = 3;

function to_schema(notice: Notice): LocalNotificationSchema {
  return {
    id: notice.id,
    title: notice.title,
    body: notice.text,
    // Inexact: an exact alarm would send the user to the "Alarms & reminders" settings on every save.
    schedule: { at: notice.at, allowWhileIdle: true },
    isExactNotification: false,
    channelId: ANDROID_NOTICE_STYLE.channel.id,
    smallIcon: ANDROID_NOTICE_STYLE.small_icon,
  };
}

/**
 * Local notices through the device's scheduler. Each hand-over cancels every plan id and schedules the
 * plan's future times; hand-overs run one after another, so the last plan is what the device keeps.
 */
export function create_native_notices(android: boolean): Notices {
  let channel: Promise<void> | undefined;
  let handovers: Promise<unknown> = Promise.resolve();

  function ensure_channel(): Promise<void> {
    channel ??= LocalNotifications.createChannel({
      id: ANDROID_NOTICE_STYLE.channel.id,
      name: ANDROID_NOTICE_STYLE.channel.name,
      description: ANDROID_NOTICE_STYLE.channel.description,
      importance: CHANNEL_IMPORTANCE,
    }).catch((error: unknown) => {
      channel = undefined;
      throw error;
    });
    return channel;
  }

  async function hand_over(plan: Notice[]) {
    await LocalNotifications.cancel({ notifications: NOTICE_IDS.map((id) => ({ id })) });
    const now = Date.now();
    const future = plan.filter((notice) => notice.at.getTime() > now);
    if (future.length === 0) return;
    // Android drops a notice whose channel does not exist.
    if (android) await ensure_channel();
    await LocalNotifications.schedule({ notifications: future.map(to_schema) });
  }

  return {
    async allowed() {
      return (await LocalNotifications.checkPermissions()).display === "granted";
    },
    async request() {
      return (await LocalNotifications.requestPermissions()).display === "granted";
    },
    schedule(plan) {
      const run = handovers.then(() => hand_over(plan));
      handovers = run.catch(() => undefined);
      return run;
    },
  };
}
