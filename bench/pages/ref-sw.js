// The plain page's own worker: it keeps the page's files at install and answers them from that cache, so
// a warm start of the plain page goes through a worker's answer as the app's does.
const CACHE = "ref";
const FILES = ["ref.html", "ref.js", "ref.css", "titles.json"];

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener("fetch", (event) => {
  event.respondWith(caches.match(event.request).then((kept) => kept ?? fetch(event.request)));
});
