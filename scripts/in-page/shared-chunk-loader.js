// Runs in the web page before the app's scripts; build-web.mjs inlines it there.
//
// Metro moves the modules that several on-demand chunks have in common into chunks of their own,
// and the exported page fetches those with the first screen, which needs none of them. Here they
// are fetched instead when the app first asks for an on-demand chunk, and before it: Metro tries a
// chunk's module as soon as it is defined, and one that found a shared module missing stays failed
// for good, so no chunk may arrive without them.
(function (page, { shared, prefix }) {
  let loading = null;
  let metroLoad;

  function loadShared() {
    if (!loading) {
      loading = Promise.all(
        shared.map(
          (src) =>
            new Promise((resolve, reject) => {
              const script = page.document.createElement('script');
              script.src = src;
              script.onload = resolve;
              script.onerror = () => {
                script.remove();
                reject(new Error(`Loading ${src} failed`));
              };
              page.document.body.appendChild(script);
            }),
        ),
      );
      // The next chunk asked for tries again (offline a moment ago, say).
      loading.catch(() => (loading = null));
    }
    return loading;
  }

  function load(path) {
    return loadShared().then(() => metroLoad(path));
  }

  // Metro's runtime installs its chunk loader on the page; the app's imports then call this one.
  const key = `${prefix}__loadBundleAsync`;
  Object.defineProperty(page, key, {
    configurable: true,
    get: () => metroLoad && (shared.length > 0 ? load : metroLoad),
    set: (value) => (metroLoad = value),
  });
})(window, JSON.parse(window.document.getElementById('app-scripts').textContent));
