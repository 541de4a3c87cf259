// Runs in the web page, which build-web.mjs inlines there after the other in-page scripts.
//
// Fetches and starts the app's scripts once the page's own frame has been painted with its banner
// picture (or a second after at the latest), so that neither their download nor the app's
// start-up holds up that paint; on a fast connection the wait is a few milliseconds.
(function (page, srcs) {
  let started = false;
  function start() {
    if (started) return;
    started = true;
    srcs.forEach((src) => {
      const script = page.document.createElement('script');
      script.src = src;
      script.async = false;
      page.document.body.appendChild(script);
    });
  }
  function afterPaint() {
    page.requestAnimationFrame(() => page.setTimeout(start, 0));
  }
  const picture = page.document.querySelector('#app-shell img');
  if (!picture || picture.complete) afterPaint();
  else {
    picture.addEventListener('load', afterPaint);
    picture.addEventListener('error', start);
  }
  page.setTimeout(start, 1000);
})(window, JSON.parse(window.document.getElementById('app-scripts').textContent).start);
