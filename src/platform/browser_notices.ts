import type { Notice, NoticePermission, Notices } from "./types";

/** The app's icon on a browser's notices. */
const NOTICE_ICON = "icons/icon-192.png";

/**
 * Reminder notices in a browser, through the Notification API. The browser has no scheduler of its own,
 * so the page keeps the plan: one timer per future notice, set again on every hand-over, which the app
 * makes on every save and every return. They come while the app is open, in a tab or an installed
 * window, in the background too (where a browser may hold a timer back by up to a minute).
 */
export function create_browser_notices(log: (line: string) => void): Notices {
  let timers: ReturnType<typeof setTimeout>[] = [];

  function permission(): NoticePermission {
    return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
  }

  async function show(notice: Notice) {
    // The permission can be taken back in the browser's settings after the plan was handed over.
    if (permission() !== "granted") return;
    // One notice per time of day: a newer one takes the place of one still on screen.
    const options: NotificationOptions = { body: notice.text, icon: NOTICE_ICON, tag: notice.title };
    try {
      // A tap on it brings the app's window forward.
      new Notification(notice.title, options).onclick = () => window.focus();
    } catch (error) {
      // Chrome on Android refuses the constructor: there notices come only through the service worker.
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) throw error;
      await registration.showNotification(notice.title, options);
    }
  }

  return {
    allowed: async () => permission() === "granted",
    async request() {
      if (permission() === "unsupported") return false;
      try {
        return (await Notification.requestPermission()) === "granted";
      } catch (error) {
        log(`Notice permission could not be asked: ${String(error)}`);
        return false;
      }
    },
    async schedule(plan) {
      for (const timer of timers) clearTimeout(timer);
      const now = Date.now();
      timers = plan
        .filter((notice) => notice.at.getTime() > now)
        .map((notice) =>
          setTimeout(() => {
            show(notice).catch((error: unknown) => log(`A reminder could not be shown: ${String(error)}`));
          }, notice.at.getTime() - now),
        );
    },
    while_open: { permission },
  };
}
