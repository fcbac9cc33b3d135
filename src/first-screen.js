// Runs before the first paint, from index.html. On a start on home by a phone that has been
// through the onboarding slides (the app keeps a hint of that in localStorage), home's frame in
// index.html shows at once, before the app's code has arrived; the app takes it over. A tap on
// the frame meanwhile is kept for the app to do once it is up. Without the hint (a first start) the
// screens stay covered until the app has put the slides up, so no screen flashes before them.
(function () {
  var HINT = 'sahvora.first-screen';
  var root = document.documentElement;
  var shown = false;
  try {
    shown = localStorage.getItem(HINT) === '1';
  } catch (e) {
    // no storage: the app draws home itself
  }
  if (!shown) root.classList.add('first-start');
  var base = new URL(document.baseURI).pathname;
  var path = location.pathname.slice(base.length).replace(/\/$/, '');
  if (path !== '' && path !== 'home') return;
  ['notifications', 'cart', 'newspaper', 'pencil', 'call', 'arrow-forward'].forEach(function (name) {
    // the app's own home asks for its icons by name from svg/
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.href = 'svg/' + name + '.svg';
    link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  });
  if (!shown) return;
  root.classList.add('first-screen');
  function keep(event) {
    var target = event.target instanceof Element ? event.target.closest('[data-first-tap]') : null;
    if (!target || !target.closest('#first-screen')) return;
    if (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ') return;
    var last = document.querySelector('#first-screen .fs-tapped');
    if (last) last.classList.remove('fs-tapped');
    target.classList.add('fs-tapped');
    window.sahvoraFirstTap = target.getAttribute('data-first-tap');
  }
  document.addEventListener('click', keep, true);
  document.addEventListener('keydown', keep, true);
})();
