// Runs in every page of the benchmark before the page's own scripts. It tells the runner when what a
// figure waits for is on screen: a selector matched (and, when asked, an input event handled), then the
// next frame. "Painted" is the moment after that frame's requestAnimationFrame callbacks and its commit.
(() => {
  const start_selectors = window.__bench_start_selectors ?? {};
  const seen = {};
  let armed = null;

  function count(selector) {
    return selector ? document.querySelectorAll(selector).length : 1;
  }

  // A task posted from a requestAnimationFrame callback runs once that frame's rendering is done; as
  // "user-blocking" it also runs before timers the page set in its own frame callbacks.
  function after_next_frame() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        const stamp = () => resolve(performance.now());
        if (globalThis.scheduler?.postTask)
          return void scheduler.postTask(stamp, { priority: "user-blocking" });
        const channel = new MessageChannel();
        channel.port1.onmessage = stamp;
        channel.port2.postMessage(0);
      });
    });
  }

  function check() {
    if (!armed || armed.ready_at !== undefined) return;
    if (armed.after && seen[armed.after] === undefined) return;
    if (count(armed.selector) < (armed.min_count ?? 1)) return;
    const current = armed;
    current.ready_at = performance.now();
    current.observer.disconnect();
    after_next_frame().then((painted_at) => {
      // Still the task that took the stamp: a trace sees every task after the paint as after the mark.
      if (current.mark) performance.mark(current.mark);
      setTimeout(() => {
        current.resolve({
          ready_at: current.ready_at,
          painted_at,
          from_at: current.from ? seen[current.from] : undefined,
        });
      }, current.settle_ms ?? 0);
    });
  }

  for (const type of ["pointerdown", "pointerup", "click", "keydown", "keyup"]) {
    // Bubbling to the window, so the page's own handlers on the target have run.
    window.addEventListener(type, (event) => {
      if (!armed || armed.ready_at !== undefined) return;
      seen[type] ??= event.timeStamp;
      check();
    });
  }

  function arm(condition) {
    for (const type of Object.keys(seen)) delete seen[type];
    const observer = new MutationObserver(check);
    const done = new Promise((resolve, reject) => {
      armed = { ...condition, observer, resolve };
      setTimeout(() => reject(new Error(`not seen within 15 s: ${JSON.stringify(condition)}`)), 15_000);
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    check();
    return done;
  }

  let pending = null;

  const start_selector = start_selectors[location.pathname];
  // The start's paint is marked, so a trace of the page can tell the tasks that ran after it.
  const start = start_selector
    ? arm({ selector: start_selector, mark: "bench-painted" })
    : Promise.resolve(null);
  start.catch(() => undefined);

  // Every read-write transaction of the page's IndexedDB, so a figure can wait until a change is durable.
  const writes = { started: 0, pending: 0, completed_at: 0 };
  const open_transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const transaction = open_transaction.apply(this, args);
    if (transaction.mode !== "readwrite") return transaction;
    writes.started++;
    writes.pending++;
    const finished = () => {
      writes.pending--;
      writes.completed_at = performance.now();
    };
    transaction.addEventListener("complete", finished);
    transaction.addEventListener("abort", finished);
    return transaction;
  };

  /** Resolves when every write started since `since_count` writes has finished, with the moment it did. */
  function durable(since_count) {
    return new Promise((resolve, reject) => {
      const began = performance.now();
      const poll = () => {
        if (writes.started > since_count && writes.pending === 0) return resolve(writes.completed_at);
        if (performance.now() - began > 15_000) return reject(new Error("no write became durable"));
        setTimeout(poll, 1);
      };
      poll();
    });
  }

  function open_store() {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open("solvane");
      request.onupgradeneeded = () => request.result.createObjectStore("kv");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  /** Puts every [key, text] of `entries` in one transaction. */
  function put_texts(db, entries) {
    return new Promise((resolve, reject) => {
      const transaction = db.transaction("kv", "readwrite");
      for (const [key, text] of entries) transaction.objectStore("kv").put(text, key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
  }

  function delete_store() {
    return new Promise((resolve, reject) => {
      const request = indexedDB.deleteDatabase("solvane");
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("the store is still open in another page"));
    });
  }

  let reference_db = null;

  window.__bench = {
    /** The start-up wait armed at document start: resolves once the page's first list is painted. */
    start: () => start,
    /** Arms a wait; `result()` then resolves when it is painted. */
    arm(condition) {
      pending = arm(condition);
      pending.catch(() => undefined);
    },
    result: () => pending,
    /** How many writes have started so far, to pass to `durable`. */
    writes_started: () => writes.started,
    durable,
    /** Every key and text in the browser store, as the app left it. */
    async read_store() {
      const db = await open_store();
      const entries = await new Promise((resolve, reject) => {
        const values = {};
        const request = db.transaction("kv").objectStore("kv").openCursor();
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return resolve(values);
          values[String(cursor.key)] = cursor.value;
          cursor.continue();
        };
        request.onerror = () => reject(request.error);
      });
      db.close();
      return entries;
    },
    next_frame: after_next_frame,
    /** Empties the browser store (a first launch) and, with a data address, fills it from that file. */
    async reset_store(data_url) {
      await delete_store();
      if (!data_url) return;
      const values = await (await fetch(data_url)).json();
      const db = await open_store();
      // One transaction: twenty years of pages go in at once, not a key at a time.
      await put_texts(db, Object.entries(values));
      db.close();
    },
    /** The reference save: JSON.stringify and one IndexedDB put of the text. */
    async reference_save(key, value) {
      reference_db ??= await open_store();
      await put_texts(reference_db, [[key, JSON.stringify(value)]]);
    },
    /** An empty step, to learn what a reading around a step costs by itself. */
    async nothing() {},
    /** Puts an element's centre in the middle of the screen; its point, when a tap there reaches it. */
    async centre_of(selector) {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`no element ${selector}`);
      element.scrollIntoView({ block: "center", behavior: "instant" });
      await after_next_frame();
      const box = element.getBoundingClientRect();
      const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = document.elementFromPoint(point.x, point.y);
      if (!hit || !(element === hit || element.contains(hit))) throw new Error(`${selector} is covered`);
      return point;
    },
  };
})();
