// The slider captcha in front of the SMS sign-in. The app passes the SDK's address, the account
// prefix and the scene in the query, since a static page cannot read the app's settings.
(function () {
  'use strict'
  var params = new URLSearchParams(window.location.search)
  var area = document.getElementById('captcha-element')
  var button = document.getElementById('trigger-button')

  function showLoading(text) {
    area.textContent = ''
    var spinner = document.createElement('div')
    spinner.className = 'captcha-spinner'
    spinner.setAttribute('role', 'status')
    spinner.setAttribute('aria-label', '加载中')
    area.appendChild(spinner)
    if (text) {
      var note = document.createElement('div')
      note.className = 'captcha-note'
      note.textContent = text
      area.appendChild(note)
    }
  }

  function showError(text) {
    area.textContent = ''
    var box = document.createElement('div')
    box.className = 'captcha-error'
    box.setAttribute('role', 'alert')
    box.textContent = text
    area.appendChild(box)
  }

  function sendMessageToApp(type, data) {
    var message = { type: type, data: data }
    if (window.appBridge) window.appBridge.postMessage({ data: message })
    else console.log('captcha message', JSON.stringify(message))
  }

  // The SDK address comes from outside, so the script runs only where it can do no harm: in a
  // frame sandboxed without an origin, away from the app's storage.
  var sdkUrl = params.get('sdk') || ''
  var isolated = window.origin === 'null'
  var loadable = isolated && /^https?:\/\//i.test(sdkUrl)

  window.AliyunCaptchaConfig = { region: 'cn', prefix: params.get('prefix') || '' }

  var sdkSettled = new Promise(function (resolve) {
    if (!loadable) return resolve()
    var script = document.createElement('script')
    script.src = sdkUrl
    script.onload = script.onerror = function () { resolve() }
    document.head.appendChild(script)
  })

  // Kept as the SDK hands it over; the page itself never calls it.
  var captcha = null
  var started = false
  var pressed = false

  // Both start triggers lead here; only the first starts the captcha, so one popup opens.
  function initCaptcha() {
    if (started) return
    started = true
    sdkSettled.then(start)
  }

  function start() {
    if (typeof window.initAliyunCaptcha !== 'function') {
      showError('验证码SDK加载失败，请检查网络连接')
      sendMessageToApp('error', { message: 'SDK加载失败' })
      return
    }
    showLoading('初始化验证码...')
    try {
      window.initAliyunCaptcha({
        SceneId: params.get('scene') || '',
        mode: 'popup',
        element: '#captcha-element',
        button: '#trigger-button',
        language: 'cn',
        slideStyle: { width: 300, height: 40 },
        success: function (verifyParam) {
          showLoading('验证成功！正在返回...')
          sendMessageToApp('success', verifyParam)
        },
        fail: function (result) {
          showError('验证失败，请重试')
          sendMessageToApp('fail', result)
        },
        getInstance: function (instance) {
          captcha = instance
          sendMessageToApp('ready', {})
          if (pressed) return
          pressed = true
          setTimeout(function () { button.click() }, 200)
        },
        onClose: function () {
          sendMessageToApp('closed', {})
        },
        onError: function (error) {
          var msg = error && error.msg
          showError('验证码错误：' + (msg || '未知错误'))
          sendMessageToApp('error', { message: msg, code: error && error.code })
        },
      })
    } catch (err) {
      var text = err && err.message ? err.message : String(err)
      showError('验证码初始化异常：' + text)
      sendMessageToApp('error', { message: text })
    }
  }

  document.addEventListener('AppBridgeReady', initCaptcha)
  function afterLoad() { setTimeout(initCaptcha, 300) }
  if (document.readyState === 'complete') afterLoad()
  else window.addEventListener('load', afterLoad)
})()
