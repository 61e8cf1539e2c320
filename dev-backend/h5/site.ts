/*
 * Builds a small Hono app that serves fixed HTML pages and the bridge script they load. The
 * information pages are rendered from a table keyed by path, while the advert has its own markup
 * and script. Both go through one page template, so each page reports its title to the app and can
 * answer its calls.
 */
import { Hono } from 'hono'
import { BRIDGE_SCRIPT } from './bridge-script'

// The stand-in of the product's mobile (H5) site: the information pages the app shows in its web
// page viewer, and an advert page that talks to the app over the script bridge. Texts are invented.

const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Only the title is escaped here; body and script go in as raw HTML, so callers escape their own
 * text. The bridge tag comes before the page's script, so zelvaneBridge is defined by the time
 * that script runs. Its relative address suits one-level paths: a page at /a/b would ask for
 * /a/bridge.js.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { margin: 0; padding: 20px 18px 40px; font: 15px/1.75 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #222; background: #fff; }
h1 { font-size: 20px; margin: 0 0 14px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 0 0 10px; color: #444; }
button { display: block; width: 100%; margin: 10px 0; padding: 11px; border: 0; border-radius: 22px; background: #2f6bff; color: #fff; font-size: 15px; }
#user-infos { padding: 10px 12px; border-radius: 8px; background: #f3f6f9; word-break: break-all; font-family: monospace; }
</style>
</head>
<body>
${body}
<script src="./bridge.js"></script>
${script}
</body>
</html>`
}

/**
 * Each key becomes a route, and each section is a heading and paragraph pair in plain text,
 * escaped when rendered.
 */
const INFO: Record<string, { title: string; sections: Array<[string, string]> }> = {
  '/teacher-identity': {
    title: '学术火炬手认证协议',
    sections: [
      ['一、认证说明', '学术火炬手是 Zelvane 为在读或已毕业的研究生提供的身份认证。认证通过后，你的学校与专业将展示在你的主页与发布的内容旁。'],
      ['二、你提交的材料', '你需要如实填写学校、专业与入学年份，并上传能证明学籍的材料。材料仅用于审核，审核结束后不会向其他用户展示。'],
      ['三、认证的撤销', '若发现材料不实，或你以认证身份发布误导他人的内容，平台可以撤销认证。'],
    ],
  },
  '/teacher-agreement': {
    title: 'Zelvane 用户协议',
    sections: [
      ['一、服务内容', 'Zelvane 为准备读研、读博的同学提供导师、院校与专业信息，以及交流经验的学研圈。'],
      ['二、账号', '你可以用手机号注册并登录。请妥善保管你的账号，不要转借他人使用。'],
      ['三、发布内容', '你在学研圈发布的分享与问答应当真实、友善，不得侵犯他人权益。违反规定的内容可能被删除。'],
      ['四、协议变更', '协议更新时我们会在应用内提示，你继续使用即视为同意更新后的协议。'],
    ],
  },
  '/teacher-policy': {
    title: 'Zelvane 隐私政策',
    sections: [
      ['一、我们收集的信息', '为提供服务，我们会收集你的手机号、你填写的资料、你发布的内容以及必要的设备信息。'],
      ['二、信息的使用', '这些信息用于登录、推荐与你相关的导师和院校、以及保障账号安全，不会出售给任何第三方。'],
      ['三、你的权利', '你可以在“我的 - 设置”中查看、修改资料，或注销账号。注销后我们将删除你的个人信息。'],
    ],
  },
  '/zelvane-about-us': {
    title: '关于Zelvane',
    sections: [
      ['我们是谁', 'Zelvane 是一款帮助同学们规划深造的应用：查导师、选院校、看专业，也能在学研圈里向学长学姐请教。'],
      ['联系我们', '使用中有任何建议，欢迎在“我的 - 建议反馈”中告诉我们。'],
    ],
  },
}

/**
 * getUserInfos must stay a top-level function declaration, because the bridge finds it as
 * window['getUserInfos'] and sends its return value back as the result. Each call raises
 * data-received by one, from "0" to "1" on the first, so a repeated call with the same text still
 * shows.
 */
const ADVERT_SCRIPT = `<script>
  function getUserInfos(text) {
    var shown = document.getElementById('user-infos')
    shown.textContent = text
    shown.dataset.received = String(Number(shown.dataset.received || 0) + 1)
    return text === 'nothing' ? 'guest' : 'member'
  }
  document.getElementById('open-route').addEventListener('click', function () {
    zelvaneBridge.post({ pathTypeApp: 1, pathApp: 'pages/webview/webview?type=4' })
  })
  document.getElementById('call').addEventListener('click', function () {
    zelvaneBridge.post({ type: 2 })
  })
</script>`

const advert = page(
  '考研择校规划公开课',
  `<h1>考研择校规划公开课</h1>
<p>三步看懂院校层次与导师方向，报名即送择校清单。</p>
<h2>App 交给本页的会员信息</h2>
<p id="user-infos" data-received="0">（尚未收到）</p>
<button type="button" id="open-route">了解 Zelvane</button>
<button type="button" id="call">联系客服</button>`,
  ADVERT_SCRIPT,
)

export function createH5Site(): Hono {
  const site = new Hono()
  site.get('/bridge.js', (c) => c.body(BRIDGE_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }))
  for (const [path, info] of Object.entries(INFO)) {
    const body = `<h1>${escape(info.title)}</h1>\n` + info.sections.map(([h, p]) => `<h2>${escape(h)}</h2>\n<p>${escape(p)}</p>`).join('\n')
    site.get(path, (c) => c.html(page(info.title, body)))
  }
  site.get('/advert', (c) => c.html(advert))
  // The 404 has to be passed, as c.html answers 200 by default.
  site.notFound((c) => c.html(page('页面不存在', '<h1>页面不存在</h1>'), 404))
  return site
}
