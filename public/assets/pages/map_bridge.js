// The bridge of the app's map pages: the app calls one of the page's
// functions (msgtest, msgtest1..3) with one text through a window message;
// the page posts texts back. Only the parent window is heard.
(function () {
  'use strict';
  var CHANNEL = 'lanhe-map';
  var CALLS = { msgtest: true, msgtest1: true, msgtest2: true, msgtest3: true };
  window.mapBridge = {
    post: function (text) {
      window.parent.postMessage({ channel: CHANNEL, message: String(text) }, '*');
    },
  };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var d = e.data;
    if (!d || typeof d !== 'object' || d.channel !== CHANNEL || typeof d.text !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(CALLS, d.call)) return;
    var fn = window[d.call];
    if (typeof fn !== 'function') return;
    try {
      fn(d.text);
    } catch (err) {
      // A message the page cannot read draws nothing.
      if (window.console) console.warn('map page: message not drawn');
    }
  });
})();
