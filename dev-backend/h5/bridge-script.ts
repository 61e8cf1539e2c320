// The app's script bridge, as the H5 site's pages load it. The app cannot run scripts in a page of
// another origin, so it posts { zelvaneBridge: 'eval', id, call, args }; this runs window[call](...args)
// and answers { zelvaneBridge: 'result', id, ok, value | error }. After each load it tells the app the
// page's title, and `zelvaneBridge.post(obj)` sends the app a message of the page's own.
export const BRIDGE_SCRIPT = `(function () {
  var app = window.parent !== window ? window.parent : null

  function answer(target, origin, message) {
    try {
      target.postMessage(Object.assign({ zelvaneBridge: 'result' }, message), origin)
    } catch (e) {
      console.log('bridge: cannot answer', e)
    }
  }

  window.addEventListener('message', function (e) {
    if (!app || e.source !== app) return
    var d = e.data
    if (!d || d.zelvaneBridge !== 'eval' || typeof d.call !== 'string') return
    var fn = window[d.call]
    if (typeof fn !== 'function') return answer(e.source, e.origin, { id: d.id, ok: false, error: d.call + ' is not defined' })
    try {
      var value = fn.apply(window, Array.isArray(d.args) ? d.args : [])
      answer(e.source, e.origin, { id: d.id, ok: true, value: value === undefined ? null : value })
    } catch (err) {
      answer(e.source, e.origin, { id: d.id, ok: false, error: String(err && err.message ? err.message : err) })
    }
  })

  window.zelvaneBridge = {
    post: function (message) {
      if (app) app.postMessage(JSON.stringify(message), '*')
    },
  }

  window.addEventListener('load', function () {
    if (app) app.postMessage({ zelvaneBridge: 'title', title: document.title }, '*')
  })
})()
`
