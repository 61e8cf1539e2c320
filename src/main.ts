import { createApp } from 'vue'
import App from './App.vue'
import { showLaunchFailure } from './app/launch-failure'
import { manifest } from './app/manifest'
import { appShape } from './app/page-registry'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { installSharedMembers } from './app/shared-members'
import { guideSeen } from './utils/store-keys'
import './ui/tokens.css'
import './ui/shared.css'
import './styles/app.css'

async function start() {
  const web = createWebPlatform(appShape, manifest.versionName)
  installPlatform(web.platform)
  // A returning user starts on the home tab: the code of its first calls, then its page, are
  // fetched while the app itself starts, in that order, so that the calls can go out before the
  // page's code has run.
  const home = guideSeen(platform.store.get('fristBanner'))
  const calls = home ? import('./api/home-start') : null
  if (home) void appShape.routes.find((r) => r.route === 'pages/index/index')?.load()
  const splash = document.getElementById('splash')
  const prompt = () => import('./app/privacy-prompt').then((m) => m.privacyPrompt())
  if (!(await platform.privacy.ask(manifest.privacyVersion, prompt))) {
    platform.app.exit()
    return
  }
  if (calls) await startHomeData(calls)
  const app = createApp(App, {
    stack: web.stack,
    overlays: web.overlays.state,
    // Told in the very step that drew the first page: the home tab's copy drawn into the page goes
    // in it too, so the copy and the live page, drawn the same, never stand in the document side
    // by side. The splash stays until that page has been painted.
    onLaunched: () => {
      document.getElementById('first-frame')?.remove()
      platform.timers.afterRender(() => {
        splash?.remove()
        performance.mark('first-page')
      })
    },
  })
  installSharedMembers(app)
  app.config.errorHandler = (err) => {
    console.error('页面出错', err)
    platform.toast.show({ title: '页面出错了，请稍后重试', icon: 'none' })
  }
  app.mount('#app')
}

/** A start that lands on the home tab asks for its data now, not once its page has mounted. */
function startHomeData(calls: Promise<typeof import('./api/home-start')>): Promise<void> {
  // The calls go out before the app mounts, so their round trip runs while it does. Should their
  // code not arrive, the app mounts all the same and the tab's own load says so.
  return calls.then(
    (m) => m.startHomeRequests(),
    () => {},
  )
}

window.addEventListener('unhandledrejection', (e) => {
  console.error('未处理的失败', e.reason)
  e.preventDefault()
})

// The one start-up step before the app exists that can fail: a first launch's prompt not arriving.
// The splash says so and offers another try, instead of spinning for ever.
function launchFailed(err: unknown) {
  console.error('启动失败', err)
  showLaunchFailure(document)
}

start().catch(launchFailed)
