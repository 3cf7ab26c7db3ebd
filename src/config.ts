/**
 * Build settings: every outside address and identity the app uses, in one place.
 * Nothing here changes at run time; the app's own server is the one exception, chosen by where the app runs.
 */

/** Another app of the maker, listed in Settings. */
export interface OtherApp {
  name: string;
  app_store_url: string;
  google_play_url: string;
  /** Image path, relative to the app's root. */
  icon: string;
}

/** The app's own server as deployed; used wherever the page has no web origin of its own to use. */
const PRODUCTION_SERVER = "https://solvane.app";

const IOS_STORE_ID = "6741583926";
const ANDROID_PACKAGE = "app.solvane";
const FEEDBACK_ADDRESS = "feedback@solvane.app";
const FEEDBACK_SUBJECT = "Solvane Feedback";
const INSTAGRAM_HANDLE = "vereroviziri";

function app_store_url(id: string) {
  return `https://apps.apple.com/app/id${id}`;
}

function google_play_url(package_id: string) {
  return `https://play.google.com/store/apps/details?id=${package_id}`;
}

function other_app(name: string, ios_id: string): OtherApp {
  const key = name.toLowerCase();
  return {
    name,
    app_store_url: app_store_url(ios_id),
    google_play_url: google_play_url(`app.${key}`),
    icon: `img/apps/${key}.png`,
  };
}

export const config = {
  /** Production bases of the feed server and the share page; see `feed_base` and `share_base`. */
  feed_server: PRODUCTION_SERVER,
  share_server: PRODUCTION_SERVER,

  /** This app in the stores. */
  ios_store_id: IOS_STORE_ID,
  android_package: ANDROID_PACKAGE,
  app_store_url: app_store_url(IOS_STORE_ID),
  google_play_url: google_play_url(ANDROID_PACKAGE),

  /** The maker, whose pages the follow banner and Settings open. */
  maker: "Vantorel",
  instagram_handle: INSTAGRAM_HANDLE,
  instagram_url: `https://www.instagram.com/${INSTAGRAM_HANDLE}/`,
  facebook_url: "https://www.facebook.com/vantorel",

  /** Where the user's feedback goes, as a mail link with its subject already percent-encoded. */
  feedback_address: FEEDBACK_ADDRESS,
  feedback_mailto: `mailto:${FEEDBACK_ADDRESS}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`,

  /** The publisher's pages. */
  publisher: "Vantorel Apps",
  privacy_url: "https://vantorel.com/privacy",
  terms_url: "https://vantorel.com/terms",

  /** The credit line for the illustrations and the page it opens. */
  illustration_credit: {
    text: "Illustrations by the Vantorel studio",
    url: "https://vantorel.com/illustrations",
  },

  /** Where a feed card's YouTube id leads: the watch page and the still image. */
  youtube_watch_base: "https://www.youtube.com",
  youtube_image_base: "https://img.youtube.com",

  other_apps: [
    other_app("Calmory", "6741583931"),
    other_app("Sipwell", "6741583944"),
    other_app("Nightnote", "6741583957"),
    other_app("Stepsy", "6741583962"),
    other_app("Budgetleaf", "6741583978"),
  ] satisfies readonly OtherApp[],

  /** The Android channel the reminder notices are posted on. */
  notice_channel: {
    id: "reminders",
    name: "Reminders",
    description: "Reminders of the tasks still open this morning, afternoon and evening",
  },
} as const;

/** The page's own origin; none in tests. */
function page_origin(): string | undefined {
  return typeof location === "undefined" ? undefined : location.origin;
}

/**
 * The base of a service on the app's own server. In a browser it is the page's origin, so the server that
 * served the app also answers it; inside the phone shell the page's origin is the shell's local one
 * ("capacitor://localhost", "https://localhost"), and a page opened from a file has none ("null"), so
 * there the production base is used.
 */
export function own_server_base(production: string, in_shell: boolean, origin = page_origin()): string {
  const web_origin = origin !== undefined && /^https?:\/\/[^/]+$/.test(origin);
  return !in_shell && web_origin ? origin : production;
}

/** Where the inspiration feed is asked for; `in_shell` is the platform's `bridge`. */
export function feed_base(in_shell: boolean): string {
  return own_server_base(config.feed_server, in_shell);
}

/** Where shared streak links point; `in_shell` is the platform's `bridge`. */
export function share_base(in_shell: boolean): string {
  return own_server_base(config.share_server, in_shell);
}
