/**
 * Registers the built app's service worker once the page has loaded, so neither its script nor its
 * install holds up the first screen. A browser that refuses it runs the app all the same, online only.
 */
export function register_service_worker(log: (line: string) => void) {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register("./sw.js", { scope: "./" })
      .catch((error: unknown) => log(`The offline copy could not be set up: ${String(error)}`));
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
