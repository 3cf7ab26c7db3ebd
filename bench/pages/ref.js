// The plain page the app is compared with: it reads the same "today" record from the browser store and
// draws its rows with createElement; a tap on a row's icon toggles a class, "Add Task" replaces every row,
// and each key release filters the catalogue's titles and draws the matches.

function read_today() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("solvane");
    request.onupgradeneeded = () => request.result.createObjectStore("kv");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const get = db.transaction("kv").objectStore("kv").get("today");
      get.onsuccess = () => {
        db.close();
        resolve(typeof get.result === "string" ? JSON.parse(get.result) : { tasks: [] });
      };
      get.onerror = () => reject(get.error);
    };
  });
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

const today = await read_today();
const tasks = today.tasks.filter((task) => !task.removed);
const list = document.createElement("ul");
list.id = "ref-list";
list.append(...tasks.map(row));
document.body.append(list);

list.addEventListener("pointerdown", (event) => {
  const icon = event.target instanceof Element ? event.target.closest(".row-icon") : null;
  if (icon) icon.parentElement.classList.toggle("done");
});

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
