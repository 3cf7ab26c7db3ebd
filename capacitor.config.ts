/**
 * The phone shell around the built web app in dist/: the app's name and id for both native projects
 * (`npm run cap sync` writes them there, with package.json's version) and the plugins' settings.
 */
const config = {
  appId: "app.solvane",
  appName: "Solvane",
  webDir: "dist",
  plugins: {
    // The header and the tab bar clear the system bars through env(safe-area-inset-*); Capacitor makes
    // the WebView edge to edge where its engine reports those insets, and pads it where it does not. It
    // also lifts the WebView above the on-screen keyboard.
    SystemBars: { insetsHandling: "native", initialViewportFitValueHint: "cover" },
  },
} satisfies ShellConfig;

/**
 * The part of Capacitor's configuration this app sets. Capacitor's own type comes with its command line,
 * which is installed apart from the project (see scripts/phone/cap.ts).
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { url?: string; hostname?: string; androidScheme?: string; iosScheme?: string };
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

export default config as ShellConfig;
