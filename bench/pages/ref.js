// The plain page the app is compared with: it reads the same "today" record from the browser store and
// draws its rows with createElement, the first screen's first; a tap on a row's icon toggles a class and writes the day back, "Add
// Task" replaces every row, a tap on a row's name draws what the app's view of that task shows and slides
// it in over the list ("Close" slides it out again), "Switch" draws the other list 200 ms later (the app's switch waits as long), and
// each key release filters the catalogue's titles. Each tap acts on the event the app's control acts on: a
// row on the click, at the tap's release (a touch that starts a scroll must not tick it), a tab as the
// pointer goes down.

function open_store() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("solvane");
    request.onupgradeneeded = () => request.result.createObjectStore("kv");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => resolve(request.result);
  });
}

const db = await open_store();

function read_record(key, missing) {
  return new Promise((resolve, reject) => {
    const get = db.transaction("kv").objectStore("kv").get(key);
    get.onsuccess = () => resolve(typeof get.result === "string" ? JSON.parse(get.result) : missing);
    get.onerror = () => reject(get.error);
  });
}

function save_today() {
  db.transaction("kv", "readwrite").objectStore("kv").put(JSON.stringify(today), "today");
}

function row(task, index) {
  const item = document.createElement("li");
  item.dataset.index = String(index);
  if (task.completed) item.className = "done";
  const icon = document.createElement("button");
  icon.type = "button";
  icon.className = "row-icon";
  icon.setAttribute("role", "checkbox");
  icon.setAttribute("aria-label", task.name);
  const name = document.createElement("span");
  name.className = "row-name";
  name.textContent = task.name;
  item.append(icon, name);
  return item;
}

const today = await read_record("today", { tasks: [] });
const tasks = today.tasks.filter((task) => !task.removed);
const list = document.createElement("ul");
list.id = "ref-list";
// The rows that fill the first screen first, as the app draws them (the screen over a row's least height,
// 50 px), and the rest in the task after that paint.
const first_screen = Math.ceil(window.innerHeight / 50);
list.append(...tasks.slice(0, first_screen).map(row));
document.body.append(list);
requestAnimationFrame(() =>
  setTimeout(() => list.append(...tasks.slice(first_screen).map((task, at) => row(task, first_screen + at)))),
);

list.addEventListener("click", (event) => {
  const target = event.target instanceof Element ? event.target : null;
  const icon = target?.closest(".row-icon");
  if (icon) {
    const task = tasks[Number(icon.parentElement.dataset.index)];
    task.completed = task.completed ? 0 : Math.floor(Date.now() / 1000);
    icon.parentElement.classList.toggle("done");
    save_today();
    return;
  }
  const name = target?.closest(".row-name");
  if (name) void show_details(tasks[Number(name.parentElement.dataset.index)]);
});

const details = document.getElementById("ref-details");

/** The streak records, read at the first view of a task's details (a figure's warm-up), not at start. */
let streaks = null;

function element(tag, class_name, text) {
  const made = document.createElement(tag);
  if (class_name) made.className = class_name;
  if (text !== undefined) made.textContent = text;
  return made;
}

// The app's award rule (award_tier in src/core/streaks.ts), which this plain page cannot import.
function award_tier(days) {
  if (days >= 7) return "gold";
  if (days >= 5) return "silver";
  return days >= 2 ? "bronze" : null;
}

function count(label, number) {
  const part = element("div");
  part.append(element("dt", "", label), element("dd", "", String(number)));
  return part;
}

/** What the app's view shows of a task, drawn plainly: title, tags, award, counts and actions. */
async function show_details(task) {
  streaks ??= await read_record("streaks", []);
  const streak = streaks.find((each) => each.name === task.name);
  const header = element("header", "ref-card");
  const tags = element("p");
  tags.append(element("span", "ref-tag", task.time), element("span", "ref-tag", task.rating));
  header.append(element("button", "", "Back"), element("h2", "", task.name), tags);
  const parts = [header];
  const tier = streak && award_tier(streak.current_streak);
  if (tier) {
    const award = element("section", "ref-card");
    const picture = element("img");
    picture.src = `../img/award-${tier}.png`;
    picture.alt = `${tier} award`;
    picture.width = picture.height = 112;
    const counts = element("dl");
    counts.append(count("DAYS IN A ROW", streak.current_streak), count("YOUR BEST", streak.best_streak));
    award.append(picture, element("p", "", "AWARD"), counts, element("button", "", "Share My Achievement"));
    parts.push(award);
  }
  if (streak?.total >= 2) parts.push(element("p", "", `You have done this task ${streak.total} times`));
  const actions = element("div", "ref-card");
  actions.append(
    element("button", "", task.completed ? "Mark as Not Done" : "Mark as Done"),
    element("button", "", "Remove"),
  );
  parts.push(actions, element("p", "", task.comments ?? ""));
  details.replaceChildren(...parts);
  details.classList.remove("leaving");
  details.hidden = false;
  list.classList.add("aside");
}

// Closing slides the details off to the right and the list back, then hides the details.
document.getElementById("ref-close").addEventListener("click", () => {
  details.classList.add("leaving");
  list.classList.remove("aside");
  setTimeout(() => {
    if (details.classList.contains("leaving")) details.hidden = true;
  }, 300);
});

document.getElementById("ref-switch").addEventListener("pointerdown", () => {
  setTimeout(() => {
    const showing_tasks = !list.hidden;
    list.hidden = showing_tasks;
    other.hidden = !showing_tasks;
    other.replaceChildren(...(showing_tasks ? tasks.slice(0, 10).map(row) : []));
  }, 200);
});

const other = document.createElement("ul");
other.id = "ref-other";
other.hidden = true;
document.body.append(other);

document.getElementById("ref-add").addEventListener("click", () => {
  tasks.push({ name: `New task ${tasks.length}`, completed: 0 });
  list.replaceChildren(...tasks.map(row));
});

const titles = await (await fetch("titles.json")).json();
const results = document.getElementById("ref-results");
const search = document.getElementById("ref-search");
search.addEventListener("keyup", () => {
  const query = search.value;
  if (query === "") return;
  const wanted = query.toLowerCase();
  const found =
    query.length < 3
      ? []
      : titles.filter((title) => {
          const text = title.toLowerCase();
          return text.startsWith(wanted) || text.includes(" " + wanted);
        });
  results.replaceChildren(...found.map((title, index) => row({ name: title, completed: 0 }, index)));
});

// Served by a worker of its own once installed, as the app is; where workers are blocked, nothing changes.
navigator.serviceWorker?.register("ref-sw.js").catch(() => undefined);
