// Runs in the web page before the app's scripts; build-web.mjs inlines it there.
//
// Metro's bundles define every module (`__d`) and then start the entry (`__r`), which evaluates
// all of them in one go: at phone speed a single task of about 300 ms in which the page answers
// nothing. This evaluates the same modules in the order the entry would (dependencies first, each
// cycle through the member the entry reaches first) in slices of a few milliseconds with the
// browser free in between, and then starts the entry, which finds them ready. When done it marks
// the page (`data-sliced-start` on <html>, `__slicedStart` with the counts), which the e2e checks:
// a Metro that calls its functions differently would silently leave the start in one piece.
(function (page, { prefix }) {
  const SLICE_MS = 6;
  let metroDefine;
  let metroRequire;
  // Module id -> the ids it requires, in the order of its requires.
  const dependencies = new Map();
  // The entry modules the bundles asked to start, in their order.
  let held = [];
  let state = 'defining';
  let slices = 0;

  function define(factory, id, dependencyMap) {
    if (state !== 'done' && !dependencies.has(id)) {
      const ids = [];
      // An array of ids, or an object of them with the paths of chunks that load later.
      for (const key in dependencyMap) if (typeof dependencyMap[key] === 'number') ids.push(dependencyMap[key]);
      dependencies.set(id, ids);
    }
    return metroDefine.apply(this, arguments);
  }

  function start(id) {
    if (state === 'done') return metroRequire.apply(this, arguments);
    held.push(id);
    if (state === 'defining') {
      state = 'starting';
      later(evaluate);
    }
  }

  /** Tarjan's strongly connected components, which come out dependencies first. */
  function evaluationOrder(entries) {
    const index = new Map();
    const low = new Map();
    const stack = [];
    const onStack = new Set();
    const order = [];
    function visit(id) {
      index.set(id, index.size);
      low.set(id, index.get(id));
      stack.push(id);
      onStack.add(id);
      for (const dependency of dependencies.get(id)) {
        // Modules of chunks that load later are not defined yet.
        if (!dependencies.has(dependency)) continue;
        if (!index.has(dependency)) {
          visit(dependency);
          low.set(id, Math.min(low.get(id), low.get(dependency)));
        } else if (onStack.has(dependency)) {
          low.set(id, Math.min(low.get(id), index.get(dependency)));
        }
      }
      if (low.get(id) !== index.get(id)) return;
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
      } while (member !== id);
      // The first member reached starts its cycle, as it does when the entry evaluates it.
      order.push(id);
    }
    for (const id of entries) if (dependencies.has(id) && !index.has(id)) visit(id);
    return order;
  }

  function evaluate() {
    let order = [];
    let ordered = true;
    try {
      order = evaluationOrder(held);
    } catch {
      // Without an order the entry evaluates everything itself, as it would without this script.
      ordered = false;
    }
    let next = 0;
    function slice() {
      slices++;
      const until = page.performance.now() + SLICE_MS;
      try {
        while (next < order.length) {
          metroRequire(order[next++]);
          if (next < order.length && page.performance.now() >= until) return later(slice);
        }
      } catch {
        // A module that fails fails again when the entry starts, and is reported from there.
      }
      finish(ordered ? 'done' : 'unordered', order.length);
    }
    slice();
  }

  function finish(outcome, modules) {
    state = 'done';
    dependencies.clear();
    page.__slicedStart = { outcome, modules, slices };
    page.document?.documentElement?.setAttribute('data-sliced-start', outcome);
    const entries = held;
    held = [];
    for (const id of entries) metroRequire(id);
  }

  // A message task rather than a timer: nested timers are held back by 4 ms each.
  const tasks = [];
  const channel = typeof page.MessageChannel === 'function' ? new page.MessageChannel() : null;
  if (channel) channel.port1.onmessage = () => tasks.shift()();
  function later(task) {
    if (!channel) return page.setTimeout(task, 0);
    tasks.push(task);
    channel.port2.postMessage(null);
  }

  // Metro's runtime installs its `__d` (under Metro's global prefix) and `__r` (never prefixed) on
  // the page; the bundles then call these instead.
  Object.defineProperty(page, `${prefix}__d`, {
    configurable: true,
    get: () => metroDefine && define,
    set: (value) => (metroDefine = value),
  });
  Object.defineProperty(page, '__r', {
    configurable: true,
    get: () => metroRequire && start,
    set: (value) => (metroRequire = value),
  });
})(window, JSON.parse(window.document.getElementById('app-scripts').textContent));
