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
  askForBanners();
  ['notifications', 'arrow-forward'].forEach(function (name) {
    // the app's own home asks for these icons by name from svg/ (its shortcuts' are drawn by its styles)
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

  // Home's banner list is asked for now, not once the app is up: the settings (the page's
  // preload), the token from the web store, then the list, and its first picture is fetched at
  // once. The app takes each reply over when its own request is that very one
  // (services/first-screen-replies.ts); the phone's own store is out of reach here, so the
  // installed app asks for the list itself.
  function askForBanners() {
    var start = (window.sahvoraStart = {});
    start.settings = fetch('settings.json', { mode: 'cors', credentials: 'same-origin' });
    var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
    if (native || !window.indexedDB) return;
    var settings = start.settings.then(function (response) {
      return response.clone().json();
    });
    Promise.all([settings, storedToken()])
      .then(function (got) {
        var service = got[0].service;
        // the token goes to a secure address only; the app refuses any other at start
        if (!secureService(service.baseUrl)) return undefined;
        var address = service.baseUrl + service.endpoints.Get_Attraction + '?type=0';
        var authorization = 'Bearer ' + got[1];
        var abort = new AbortController();
        var response = fetch(address, { headers: { Authorization: authorization }, signal: abort.signal });
        start.banners = {
          address: address,
          authorization: authorization,
          response: response,
          abort: function () {
            abort.abort();
          },
        };
        return response.then(function (r) {
          return r.clone().json();
        });
      })
      .then(function (reply) {
        var first = reply && reply.successfull && reply.attraction && reply.attraction[0];
        if (first && typeof first.url === 'string') showFirstBanner(first.url);
      })
      .catch(function () {
        // the app asks again itself
      });
  }

  /** https, or plain http to this machine (the sandbox), as the app's settings check allows */
  function secureService(baseUrl) {
    var url;
    try {
      url = new URL(baseUrl);
    } catch (e) {
      return false;
    }
    if (url.protocol === 'https:') return true;
    return (
      url.protocol === 'http:' && /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/.test(url.hostname)
    );
  }

  /** The token as the app's web store keeps it (null: none), without creating the store. */
  function storedToken() {
    return new Promise(function (resolve, reject) {
      var created = false;
      var open = indexedDB.open('__mydb');
      open.onupgradeneeded = function () {
        // no store yet: signed out; the app creates it
        created = true;
        open.transaction.abort();
      };
      open.onerror = function () {
        if (created) resolve(null);
        else reject(open.error);
      };
      open.onsuccess = function () {
        var db = open.result;
        if (!db.objectStoreNames.contains('_ionickv')) {
          db.close();
          return reject(new Error('no store'));
        }
        var read = db.transaction('_ionickv').objectStore('_ionickv').get('token');
        read.onsuccess = function () {
          db.close();
          resolve(read.result === undefined ? null : read.result);
        };
        read.onerror = function () {
          db.close();
          reject(read.error);
        };
      };
    });
  }

  /** The first banner fetched now, and drawn in the frame's place for it when the frame shows. */
  function showFirstBanner(url) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
    if (!root.classList.contains('first-screen')) return;
    var draw = function () {
      var place = document.querySelector('#first-screen .fs-banners');
      if (!place || place.firstChild) return;
      // the app's own banner carries its name; this copy is a picture only
      var img = new Image(1200, 500);
      img.alt = '';
      img.setAttribute('aria-hidden', 'true');
      img.src = url;
      place.appendChild(img);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw);
    else draw();
  }
})();
