// The app's bridge for its own pages in the embedded web view: `postMessage({ data })` hands a
// message to the app, and "AppBridgeReady" on the document says the bridge can be used.
(function () {
  'use strict'
  // Only a page shown inside the app has the app around it.
  if (window.parent === window) return
  // The app serves this page itself, so only a window of that origin may read what it posts,
  // even when the page runs sandboxed without an origin of its own.
  var appOrigin = window.location.protocol + '//' + window.location.host

  function post(data) {
    try {
      window.parent.postMessage(data, appOrigin)
    } catch (err) {
      // Details a message cannot carry (functions, elements) are dropped rather than the message.
      window.parent.postMessage(JSON.parse(JSON.stringify(data)), appOrigin)
    }
  }

  window.appBridge = {
    postMessage: function (message) {
      post(message && message.data)
    },
  }

  function ready() {
    document.dispatchEvent(new Event('AppBridgeReady'))
  }
  // After the page's own scripts have run, so the listeners they add hear it.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready)
  else setTimeout(ready, 0)
})()
