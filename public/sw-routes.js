// Imported by the service worker. The app's hashed files never change, so once the worker has
// precached them the browser serves them from the cache by itself, without running the worker's
// code for each one; a file missing from the cache comes from the network. A browser without
// static routes sends them through the worker's fetch handler, which answers from the same cache.
self.addEventListener("install", (event) => {
  if (typeof event.addRoutes !== "function") return;
  const assets = new URL("assets/*", self.location.href).href;
  event
    .addRoutes({ condition: { urlPattern: assets, requestMethod: "GET" }, source: "cache" })
    .catch(() => undefined);
});
