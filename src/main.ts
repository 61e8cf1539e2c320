import { createApp } from 'vue'
import App from './App.vue'
import { manifest } from './manifest'
import { appShape } from './pages'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { installSharedMembers } from './shared-members'
import './ui/tokens.css'
import './ui/shared.css'
import './styles/app.css'

async function start() {
  const web = createWebPlatform(appShape, manifest.versionName)
  installPlatform(web.platform)
  // A returning user starts on the home tab: its page is fetched while the app itself starts.
  if (platform.store.get('fristBanner')) void appShape.routes.find((r) => r.route === 'pages/index/index')?.load()
  const splash = document.getElementById('splash')
  const prompt = () => import('./privacy').then((m) => m.privacyPrompt())
  if (!(await platform.privacy.ask(manifest.privacyVersion, prompt))) {
    platform.app.exit()
    return
  }
  startHomeData()
  const app = createApp(App, {
    stack: web.stack,
    overlays: web.overlays.state,
    // The splash stays up until the first page has rendered; so does the home tab's first frame
    // drawn into the page, which the live page, drawn the same beneath it, now takes over from.
    onLaunched: () =>
      platform.timers.afterRender(() => {
        splash?.remove()
        document.getElementById('first-frame')?.remove()
        performance.mark('first-page')
      }),
  })
  installSharedMembers(app)
  app.config.errorHandler = (err) => {
    console.error('页面出错', err)
    platform.toast.show({ title: '页面出错了，请稍后重试', icon: 'none' })
  }
  app.mount('#app')
}

/** A start that lands on the home tab asks for its data now, not once its page has mounted. */
function startHomeData() {
  // The calls' code comes with the home tab's, which is on its way already; the app mounts
  // meanwhile, not after it. Should it not arrive, the tab's own load says so.
  import('./api/home-start').then((m) => m.startHomeRequests()).catch(() => {})
}

window.addEventListener('unhandledrejection', (e) => {
  console.error('未处理的失败', e.reason)
  e.preventDefault()
})

// The one start-up step before the app exists that can fail: a first launch's prompt not arriving.
// The splash says so and offers another try, instead of spinning for ever.
function launchFailed(err: unknown) {
  console.error('启动失败', err)
  const splash = document.getElementById('splash')
  if (!splash) return
  document.getElementById('first-frame')?.remove()
  splash.hidden = false
  const text = document.createElement('p')
  text.textContent = '启动失败，请检查网络后重试'
  const again = document.createElement('button')
  again.type = 'button'
  again.textContent = '重试'
  again.addEventListener('click', () => window.location.reload())
  splash.setAttribute('role', 'alert')
  splash.replaceChildren(text, again)
}

start().catch(launchFailed)
