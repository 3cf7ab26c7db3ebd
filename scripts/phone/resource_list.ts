// The icons and splash screens of both native projects, each drawn from the app's own art (see
// resources.ts, which draws them): Android's launcher icons (adaptive, themed and legacy), its
// notification icon and splash, and iOS's app icon and splash.
import type { Size } from "../render_page";

const android_res = "android/app/src/main/res";
const ios_assets = "ios/App/App/Assets.xcassets";

/** The page colour of the app's light appearance, behind the splash screen's icon. */
const SPLASH_BACKGROUND = "#f4f2ef";
/** The splash screen's icon, as a share of the screen's shorter side. */
export const SPLASH_ICON_SHARE = 0.28;

/** One resource: a drawing from art/, drawn at `size` pixels into `output`. */
export interface Resource {
  output: string;
  size: Size;
  art: string;
  /** The part of the drawing shown, when not its own viewBox: the adaptive icon's layers are 108 dp
   * of which the launcher shows the middle 72, so the drawing's 512 units take 72 of them. */
  view_box?: string;
  /** CSS applied to the drawing: a layer hides the other layer's shapes. */
  style?: string;
  /** Drawn in the middle of a plain background of that colour, at SPLASH_ICON_SHARE of the screen. */
  splash?: string;
}

const square = (side: number): Size => ({ width: side, height: side });

/** Android's densities and their pixels per dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The splash screens of Capacitor's Android project at mdpi, landscape; portrait is the same turned. */
const SPLASH_LANDSCAPE: Record<keyof typeof DENSITIES, Size> = {
  mdpi: { width: 480, height: 320 },
  hdpi: { width: 800, height: 480 },
  xhdpi: { width: 1280, height: 720 },
  xxhdpi: { width: 1600, height: 960 },
  xxxhdpi: { width: 1920, height: 1280 },
};

const ADAPTIVE_VIEW = "-128 -128 768 768";
const FOREGROUND = "rect { display: none; }";
const BACKGROUND = "circle, path { display: none; }";

function android_resources(): Resource[] {
  const resources: Resource[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dp = (value: number) => square(value * scale);
    const mipmap = `${android_res}/mipmap-${density}`;
    resources.push(
      { output: `${mipmap}/ic_launcher.png`, size: dp(48), art: "app-icon.svg" },
      {
        output: `${mipmap}/ic_launcher_round.png`,
        size: dp(48),
        art: "app-icon-maskable.svg",
        style: "svg { clip-path: circle(50%); }",
      },
      {
        output: `${mipmap}/ic_launcher_foreground.png`,
        size: dp(108),
        art: "app-icon-maskable.svg",
        view_box: ADAPTIVE_VIEW,
        style: FOREGROUND,
      },
      {
        output: `${mipmap}/ic_launcher_background.png`,
        size: dp(108),
        art: "app-icon-maskable.svg",
        style: BACKGROUND,
      },
      {
        output: `${mipmap}/ic_launcher_monochrome.png`,
        size: dp(108),
        art: "phone/notice-icon.svg",
        view_box: ADAPTIVE_VIEW,
      },
      {
        output: `${android_res}/drawable-${density}/ic_stat_solvane.png`,
        size: dp(24),
        art: "phone/notice-icon.svg",
      },
    );
    const { width, height } = SPLASH_LANDSCAPE[density as keyof typeof DENSITIES];
    for (const [orientation, size] of [
      ["land", { width, height }],
      ["port", { width: height, height: width }],
    ] as const) {
      resources.push({
        output: `${android_res}/drawable-${orientation}-${density}/splash.png`,
        size,
        art: "app-icon.svg",
        splash: SPLASH_BACKGROUND,
      });
    }
  }
  resources.push({
    output: `${android_res}/drawable/splash.png`,
    size: SPLASH_LANDSCAPE.mdpi,
    art: "app-icon.svg",
    splash: SPLASH_BACKGROUND,
  });
  return resources;
}

function ios_resources(): Resource[] {
  return [
    // iOS rounds the corners itself and wants no transparency, so it gets the full-bleed drawing.
    {
      output: `${ios_assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
      size: square(1024),
      art: "app-icon-maskable.svg",
    },
    ...["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"].map((name) => ({
      output: `${ios_assets}/Splash.imageset/${name}`,
      size: square(2732),
      art: "app-icon.svg",
      splash: SPLASH_BACKGROUND,
    })),
  ];
}

/** Every resource both native projects take from the art. */
export function phone_resources(): Resource[] {
  return [...android_resources(), ...ios_resources()];
}
