// The stand-in captcha SDK, served by the stand-in backend. It offers what the captcha page relies
// on: `initAliyunCaptcha(options)` in popup mode, a slider that reports success with a
// verification text issued by the backend, and the fail, close and error callbacks.
;(function () {
  'use strict'
  var script = document.currentScript
  var issuer = new URL('./verify', script && script.src ? script.src : window.location.href).href

  function style(el, rules) {
    for (var k in rules) el.style[k] = rules[k]
    return el
  }

  function make(tag, rules, text) {
    var el = style(document.createElement(tag), rules || {})
    if (text !== undefined) el.textContent = text
    return el
  }

  window.initAliyunCaptcha = function (options) {
    var config = window.AliyunCaptchaConfig || {}
    var report = function (name, value) {
      if (typeof options[name] === 'function') options[name](value)
    }
    if (!options || options.mode !== 'popup') throw new Error('stand-in captcha: only popup mode')
    if (!options.SceneId || !config.prefix) {
      report('onError', { code: 'ConfigError', msg: '验证码场景或账号前缀未配置' })
      return
    }
    var trigger = document.querySelector(options.button)
    if (!trigger) throw new Error('stand-in captcha: no start button ' + options.button)
    var size = options.slideStyle || { width: 300, height: 40 }
    var popup = null

    function close(reason) {
      if (!popup) return
      popup.remove()
      popup = null
      if (reason === 'closed') report('onClose')
    }

    function verify(track) {
      var body = JSON.stringify({ sceneId: options.SceneId, prefix: config.prefix, track: track })
      return fetch(issuer, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body }).then(function (res) {
        return res.json().then(function (answer) {
          if (!res.ok || typeof answer.verifyParam !== 'string') throw new Error(answer.message || '验证失败')
          return answer.verifyParam
        })
      })
    }

    function open() {
      // One popup at a time, however often the button is pressed.
      if (popup) return
      popup = make('div', { position: 'fixed', inset: '0', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.2)', zIndex: '10' })
      popup.setAttribute('role', 'dialog')
      popup.setAttribute('aria-label', '安全验证')
      var card = make('div', { width: size.width + 32 + 'px', padding: '16px', borderRadius: '12px', background: '#fff', boxSizing: 'border-box', position: 'relative' })
      var closer = make('button', { position: 'absolute', right: '8px', top: '6px', border: '0', background: 'none', fontSize: '20px', color: '#86909c' }, '×')
      closer.type = 'button'
      closer.setAttribute('aria-label', '关闭验证')
      closer.addEventListener('click', function () { close('closed') })
      var title = make('div', { fontSize: '16px', fontWeight: '600', color: '#1d2129', marginBottom: '14px' }, '请完成安全验证')
      var track = make('div', { position: 'relative', width: size.width + 'px', height: size.height + 'px', borderRadius: size.height / 2 + 'px', background: '#f2f3f5', overflow: 'hidden', touchAction: 'none', userSelect: 'none' })
      track.setAttribute('data-captcha', 'track')
      var fill = make('div', { position: 'absolute', left: '0', top: '0', bottom: '0', width: '0', background: '#c6f0d4' })
      var hint = make('div', { position: 'absolute', inset: '0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '13px', color: '#86909c' }, '向右拖动滑块完成验证')
      var knob = make('div', { position: 'absolute', left: '0', top: '0', width: size.height + 'px', height: size.height + 'px', borderRadius: '50%', background: '#2f6bff', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'grab' }, '›')
      knob.setAttribute('role', 'slider')
      knob.setAttribute('aria-label', '拖动滑块')
      knob.setAttribute('data-captcha', 'knob')
      track.append(fill, hint, knob)
      card.append(closer, title, track)
      popup.appendChild(card)
      document.body.appendChild(popup)

      var max = size.width - size.height
      var startX = null
      var at = 0
      var began = 0
      var moves = 0
      var busy = false
      function place(x) {
        at = Math.max(0, Math.min(max, x))
        knob.style.left = at + 'px'
        fill.style.width = at + size.height / 2 + 'px'
      }
      knob.addEventListener('pointerdown', function (e) {
        if (busy) return
        startX = e.clientX - at
        began = Date.now()
        moves = 0
        if (knob.setPointerCapture) knob.setPointerCapture(e.pointerId)
      })
      knob.addEventListener('pointermove', function (e) {
        if (startX === null) return
        moves++
        place(e.clientX - startX)
      })
      var release = function () {
        if (startX === null) return
        startX = null
        if (at < max * 0.95) {
          place(0)
          return
        }
        busy = true
        hint.textContent = '验证中...'
        verify({ ms: Date.now() - began, moves: moves }).then(
          function (verifyParam) {
            close('passed')
            report('success', verifyParam)
          },
          function (err) {
            busy = false
            place(0)
            hint.textContent = '向右拖动滑块完成验证'
            report('fail', { code: 'VerifyFailed', msg: err.message })
          },
        )
      }
      knob.addEventListener('pointerup', release)
      knob.addEventListener('pointercancel', release)
    }

    trigger.addEventListener('click', open)
    report('getInstance', { show: open, hide: function () { close('hidden') } })
  }
})()
