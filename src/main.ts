import { createApp } from 'vue'
import App from './App.vue'
import { LAUNCH_FAULT, LAUNCH_UNREACHED, showLaunchFailure } from './app/launch-failure'
import { manifest } from './app/manifest'
import { appShape } from './app/page-registry'
import { installPlatform, platform } from './platform'
import { inPage } from './platform/page-hooks'
import { createWebPlatform } from './platform/web'
import { installSharedMembers } from './app/shared-members'
import { guideSeen } from './utils/store-keys'
import './ui/tokens.css'
import './ui/shared.css'
import './styles/app.css'

let launched = false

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
  const prompt = () =>
    import('./app/privacy-prompt').then(
      (m) => m.privacyPrompt(),
      (err: unknown) => {
        throw new CodeUnreached(err)
      },
    )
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
      launched = true
      document.getElementById('first-frame')?.remove()
      platform.timers.afterRender(() => {
        splash?.remove()
        performance.mark('first-page')
      })
    },
  })
  installSharedMembers(app)
  app.config.errorHandler = (err, instance) => {
    console.error('页面出错', err)
    // The shell failing before the first page stands draws nothing at all: there is no app for a
    // toast to speak over, and the splash would stay for ever. A page's own fault is the page's.
    if (!launched && !inPage(instance)) showLaunchFailure(document, LAUNCH_FAULT)
    else platform.toast.show({ title: '页面出错了，请稍后重试', icon: 'none' })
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

/** The code of a start-up step did not arrive. */
class CodeUnreached extends Error {
  constructor(cause: unknown) {
    super('启动所需的代码未能加载', { cause })
  }
}

// The start-up steps before the app exists can fail: a first launch's prompt not arriving, or a
// step that throws. The splash says which, and offers another try, instead of spinning for ever.
function launchFailed(err: unknown) {
  console.error('启动失败', err)
  showLaunchFailure(document, err instanceof CodeUnreached ? LAUNCH_UNREACHED : LAUNCH_FAULT)
}

start().catch(launchFailed)
