import type { ChatApp } from '../types'

// A browser has no chat app to hand a card to, so the app takes its "not installed" road.
export function createWebChatApp(): ChatApp {
  const absent = async () => ({ ok: false, errMsg: 'share:fail no chat app in a browser' })
  return {
    installed: () => false,
    shareWebPage: absent,
    openCustomerService: absent,
  }
}
