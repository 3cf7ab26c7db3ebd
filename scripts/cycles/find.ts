/** Each module and the modules it imports, by path. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/**
 * The import cycles of a graph: each group of modules that reach one another through imports, as one
 * path that starts and ends at its first module in `graph`'s order, in that order too. A module that
 * imports itself is one.
 */
export function find_cycles(graph: ImportGraph): string[][] {
  const order = new Map([...graph.keys()].map((module, index) => [module, index]));
  return strongly_connected(graph)
    .filter((group) => group.length > 1 || (graph.get(group[0] ?? "") ?? []).includes(group[0] ?? ""))
    .map((group) => {
      const first = group.reduce((a, b) => ((order.get(b) ?? 0) < (order.get(a) ?? 0) ? b : a));
      return cycle_through(graph, new Set(group), first);
    })
    .sort((a, b) => (order.get(a[0] ?? "") ?? 0) - (order.get(b[0] ?? "") ?? 0));
}

/** Tarjan's strongly connected groups, found without recursion so that deep graphs cannot overflow. */
function strongly_connected(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const on_stack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { module: string; edge: number }[] = [{ module: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    on_stack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.module) ?? [];
      const target = edges[frame.edge++];
      if (target !== undefined) {
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          on_stack.add(target);
          work.push({ module: target, edge: 0 });
        } else if (on_stack.has(target)) {
          low.set(frame.module, Math.min(low.get(frame.module)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.module, Math.min(low.get(parent.module)!, low.get(frame.module)!));
      if (low.get(frame.module) === index.get(frame.module)) {
        const group: string[] = [];
        let member: string | undefined;
        do {
          member = stack.pop()!;
          on_stack.delete(member);
          group.push(member);
        } while (member !== frame.module);
        groups.push(group);
      }
    }
  }
  return groups;
}

/** A shortest path from `start` back to itself that stays within `group`. */
function cycle_through(graph: ImportGraph, group: ReadonlySet<string>, start: string): string[] {
  const came_from = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at++) {
    const module = queue[at]!;
    for (const target of graph.get(module) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const back = [start];
        for (let step: string | undefined = module; step && step !== start; step = came_from.get(step)) {
          back.push(step);
        }
        return [...back, start].reverse();
      }
      if (!came_from.has(target)) {
        came_from.set(target, module);
        queue.push(target);
      }
    }
  }
  return [start, start];
}
