/*
 * Builds the static description of the app: a route table that pairs each path with a title-bar
 * style and a page loader, and a shape that wraps the table with the entry page, the tabs and the
 * window look. The style helpers are const values called while the table is being built, so they
 * must stay above it. Loaders are functions, so building or reading the table starts no page. The
 * entry and the tabs name their routes as plain strings, so a renamed path has to change there as
 * well as in the table.
 */
import { defineRoutes, type AppShape, type PageStyle } from '../platform/routes'

/**
 * Many routes hold this very object, so writing to it through one route would change the others. A
 * route that needs one more field spreads it into a new object instead, as pages/major/major does
 * to add pageBackground '#C0EDFF'.
 */
const own: PageStyle = { titleBar: 'custom' }
/**
 * Spreads extra last, so a field given there wins over the two set here, title included. With no
 * extra, bar('设置') gives { titleBar: 'platform', title: '设置' }; the 个人简介 route adds pageBackground
 * '#F5F6FA' to such a pair. Each call returns a new object, so no two routes made this way share a
 * style.
 */
const bar = (title: string, extra: Partial<PageStyle> = {}): PageStyle => ({ titleBar: 'platform', title, ...extra })
/**
 * Colours the bar and its text but sets no pageBackground: white('收到点赞') gives the platform bar
 * with that title, barColor '#FFFFFF' and textColor 'black'. The message lists under pages/news
 * use it, while pages/news/news itself takes own.
 */
const white = (title: string) => bar(title, { barColor: '#FFFFFF', textColor: 'black' })
/**
 * Tints the bar only. pages/major/major and pages/major/info/info use the same '#C0EDFF' as a page
 * background but write it out themselves, so changing the shade here leaves those two as they are.
 */
const lightBlue = (title: string) => bar(title, { barColor: '#C0EDFF', textColor: 'black' })
/**
 * Sets transparent in place of a barColor, so the white has to come from pageBackground.
 * overPage('登录') gives the platform bar with that title, transparent true, pageBackground
 * '#FFFFFF' and textColor 'black'.
 */
const overPage = (title: string) => bar(title, { transparent: true, pageBackground: '#FFFFFF', textColor: 'black' })
/**
 * Held as it is by pages/test/sharetest and copied by pages/ad/ad, which adds a button, so a field
 * added here reaches both.
 */
const native: PageStyle = { titleBar: 'native', title: '' }

/** Every route of the app, in registry order, with the page that draws it. */
export const routes = defineRoutes([
  { route: 'pages/start/start', style: own, load: () => import('../pages/start/start.vue') },
  { route: 'pages/index/index', style: own, load: () => import('../pages/index/index.vue') },
  { route: 'pages/my/my', style: own, load: () => import('../pages/my/my.vue') },
  { route: 'pages/my/settings/settings', style: bar('设置'), load: () => import('../pages/my/settings/settings.vue') },
  { route: 'pages/my/account/account', style: bar('账号与安全'), load: () => import('../pages/my/account/account.vue') },
  { route: 'pages/my/deregister/deregister', style: bar('注销账号'), load: () => import('../pages/my/deregister/deregister.vue') },
  { route: 'pages/my/notifications/notifications', style: bar('消息通知'), load: () => import('../pages/my/notifications/notifications.vue') },
  { route: 'pages/my/feedback/feedback', style: bar('建议反馈'), load: () => import('../pages/my/feedback/feedback.vue') },
  { route: 'pages/my/about/about', style: bar('关于我们'), load: () => import('../pages/my/about/about.vue') },
  {
    route: 'pages/my/profile/profile',
    style: bar('我的资料', {
      barColor: '#F5F6FA',
      pageBackground: '#F5F6FA',
      titleColor: '#243248',
      buttons: [{ text: '保存', float: 'right', fontSize: '15px', width: '75px', color: '#0F1C34' }],
    }),
    // import() runs only when load is called, so the page's code is fetched on first use and a
    // later call gets the same module. The path is a literal because Vite reads it at build time
    // to split the page into its own chunk; a path held only in a variable could not be resolved
    // then.
    load: () => import('../pages/my/profile/profile.vue'),
  },
  { route: 'pages/my/profile/introduction', style: bar('个人简介', { pageBackground: '#F5F6FA' }), load: () => import('../pages/my/profile/introduction.vue') },
  { route: 'pages/my/torchbearer/torchbearer', style: overPage('学术火炬手认证'), load: () => import('../pages/my/torchbearer/torchbearer.vue') },
  { route: 'pages/my/torchbearer/school', style: own, load: () => import('../pages/my/torchbearer/school.vue') },
  { route: 'pages/my/torchbearer/major', style: own, load: () => import('../pages/my/torchbearer/major.vue') },
  { route: 'pages/my/torchbearer/info', style: own, load: () => import('../pages/my/torchbearer/info.vue') },
  { route: 'pages/news/news', style: own, load: () => import('../pages/news/news.vue') },
  { route: 'pages/news/notification', style: white('系统通知'), load: () => import('../pages/news/notification.vue') },
  { route: 'pages/news/likes', style: white('收到点赞'), load: () => import('../pages/news/likes.vue') },
  { route: 'pages/news/replies', style: white('收到回答'), load: () => import('../pages/news/replies.vue') },
  { route: 'pages/news/fans', style: white('新增粉丝'), load: () => import('../pages/news/fans.vue') },
  { route: 'pages/my/email-assistant/email-assistant', style: own, load: () => import('../pages/my/email-assistant/email-assistant.vue') },
  { route: 'pages/my/collection/collection', style: own, load: () => import('../pages/my/collection/collection.vue') },
  { route: 'pages/my/footprint/footprint', style: own, load: () => import('../pages/my/footprint/footprint.vue') },
  { route: 'pages/role-select/index', style: overPage('选择角色'), load: () => import('../pages/role-select/index.vue') },
  { route: 'pages/role-select/student-type', style: overPage('在读学籍'), load: () => import('../pages/role-select/student-type.vue') },
  { route: 'pages/role-select/school-type', style: overPage('最高学历'), load: () => import('../pages/role-select/school-type.vue') },
  { route: 'pages/circle/circle', style: own, load: () => import('../pages/circle/circle.vue') },
  { route: 'pages/my/share/share', style: bar('分享贴'), load: () => import('../pages/my/share/share.vue') },
  { route: 'pages/my/share-post/share-post', style: own, load: () => import('../pages/my/share-post/share-post.vue') },
  { route: 'pages/circle/share-post/share-post', style: own, load: () => import('../pages/circle/share-post/share-post.vue') },
  { route: 'pages/circle/report/report', style: bar('举报'), load: () => import('../pages/circle/report/report.vue') },
  { route: 'pages/circle/answer/answer', style: own, load: () => import('../pages/circle/answer/answer.vue') },
  { route: 'pages/my/fan/fan', style: own, load: () => import('../pages/my/fan/fan.vue') },
  { route: 'pages/my/follow/follow', style: own, load: () => import('../pages/my/follow/follow.vue') },
  { route: 'pages/circle/search/search', style: own, load: () => import('../pages/circle/search/search.vue') },
  { route: 'pages/login/login', style: overPage('登录'), load: () => import('../pages/login/login.vue') },
  { route: 'pages/login/phone', style: overPage('手机号登录'), load: () => import('../pages/login/phone.vue') },
  { route: 'pages/login/code', style: overPage('验证码'), load: () => import('../pages/login/code.vue') },
  { route: 'pages/supervisor/supervisor', style: own, load: () => import('../pages/supervisor/supervisor.vue') },
  { route: 'pages/supervisor/share/share', style: lightBlue('我的导师'), load: () => import('../pages/supervisor/share/share.vue') },
  { route: 'pages/my/email-drafts/email-drafts', style: bar('草稿箱', { barColor: '#F5F9FC', textColor: 'black' }), load: () => import('../pages/my/email-drafts/email-drafts.vue') },
  { route: 'pages/supervisor/share-post/share-post', style: lightBlue('分享帖'), load: () => import('../pages/supervisor/share-post/share-post.vue') },
  { route: 'pages/supervisor/answer-list/answer-list', style: lightBlue('全部问答'), load: () => import('../pages/supervisor/answer-list/answer-list.vue') },
  { route: 'pages/supervisor/answer-info/answer-info', style: own, load: () => import('../pages/supervisor/answer-info/answer-info.vue') },
  { route: 'pages/supervisor/info/info', style: own, load: () => import('../pages/supervisor/info/info.vue') },
  { route: 'pages/circle/home/home', style: own, load: () => import('../pages/circle/home/home.vue') },
  { route: 'pages/school/school', style: own, load: () => import('../pages/school/school.vue') },
  { route: 'pages/school/info/info', style: own, load: () => import('../pages/school/info/info.vue') },
  { route: 'pages/major/major', style: { ...own, pageBackground: '#C0EDFF' }, load: () => import('../pages/major/major.vue') },
  { route: 'pages/major/info/info', style: { ...own, pageBackground: '#C0EDFF' }, load: () => import('../pages/major/info/info.vue') },
  { route: 'pages/major/share/share', style: own, load: () => import('../pages/major/share/share.vue') },
  { route: 'pages/major/search/search', style: own, load: () => import('../pages/major/search/search.vue') },
  { route: 'pages/index/search/search', style: own, load: () => import('../pages/index/search/search.vue') },
  { route: 'pages/circle/share-info/share-user', style: own, load: () => import('../pages/circle/share-info/share-user.vue') },
  { route: 'pages/circle/share-info/share-my', style: own, load: () => import('../pages/circle/share-info/share-my.vue') },
  { route: 'pages/school/share/share', style: own, load: () => import('../pages/school/share/share.vue') },
  { route: 'pages/supervisor/search/search', style: own, load: () => import('../pages/supervisor/search/search.vue') },
  { route: 'pages/school/search/search', style: own, load: () => import('../pages/school/search/search.vue') },
  { route: 'pages/school/home/home', style: own, load: () => import('../pages/school/home/home.vue') },
  { route: 'pages/webview/webview', style: bar('Zelvane'), load: () => import('../pages/webview/webview.vue') },
  { route: 'pages/supervisor/email/email', style: own, load: () => import('../pages/supervisor/email/email.vue') },
  {
    route: 'pages/ad/ad',
    // The advert page sets the button's text; until then it is a single blank.
    style: { ...native, buttons: [{ text: ' ', float: 'right' }] },
    // The spread above makes a new style object, so the button belongs to this route alone;
    // pages/test/sharetest, which holds native itself, gets none.
    load: () => import('../pages/ad/ad.vue'),
  },
  { route: 'pages/test/sharetest', style: native, load: () => import('../pages/test/sharetest.vue') },
])

/**
 * The entry and each tab's route also stand in routes, which is where their styles and loaders are
 * found. The entry is not among the tabs: the app starts on pages/start/start, and the first tab
 * is pages/index/index. In each icon pair the file name ending in _1 is the unselected picture and
 * the one without it the selected picture. Only the supervisor tab sets prepare.
 */
export const appShape: AppShape = {
  entry: 'pages/start/start',
  routes,
  tabs: [
    { route: 'pages/index/index', label: '首页', icon: '/static/tab/index_1.png', selectedIcon: '/static/tab/index.png' },
    // The home tab leads here twice (its tab and its "找导师"), so its code is ready before the tap.
    { route: 'pages/supervisor/supervisor', label: '导师库', icon: '/static/tab/dsk_1.png', selectedIcon: '/static/tab/dsk.png', prepare: true },
    { route: 'pages/circle/circle', label: '学研圈', icon: '/static/tab/xyq_1.png', selectedIcon: '/static/tab/xyq.png' },
    { route: 'pages/news/news', label: '消息', icon: '/static/tab/news_1.png', selectedIcon: '/static/tab/news.png' },
    { route: 'pages/my/my', label: '我的', icon: '/static/tab/my_1.png', selectedIcon: '/static/tab/my.png' },
  ],
  tabBar: {
    background: '#FFFFFF',
    height: '50px',
    borderTop: '1px solid rgba(255, 255, 255, 0.4)',
    color: '#999999',
    selectedColor: '#222222',
  },
  windowDefaults: { title: 'Zelvane', barColor: '#F3F6F9', textColor: 'black', pageBackground: '#f5f5f5' },
}
