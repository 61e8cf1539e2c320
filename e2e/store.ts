import type { Page } from '@playwright/test'

/** Agrees to the privacy prompt before the app starts, as a returning user has. */
export async function agreedBefore(page: Page, store: Record<string, unknown> = {}) {
  await page.addInitScript((entries) => {
    // Frames the app shows get this script too, and so does a blank page a checker opens beside
    // it; only the app's own window holds its store.
    if (window !== window.top || !window.location.protocol.startsWith('http')) return
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('zelvane.privacy-consent', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`zlv:${k}`, JSON.stringify(v))
  }, store)
}

/** A returning member: the stand-in backend issues a session for member 42, and the store holds it. */
export async function signedIn(page: Page, backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`) {
  const res = await page.request.post(`${backend}/__control/session`, { data: { memberId: '42' } })
  const session = (await res.json()) as { accessToken: string; refreshToken: string }
  await agreedBefore(page, {
    fristBanner: true,
    // As a sign-in keeps them: the stand-in keys accounts by number.
    uid: 42,
    token: session.accessToken,
    refreshTokens: session.refreshToken,
    userInfo: { memberId: 42, nickName: '张三', school: '临江大学', major: '计算机科学与技术', currentStatus: 1, authStatus: 3 },
  })
}
