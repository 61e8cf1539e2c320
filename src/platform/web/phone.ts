import type { PhoneCall } from '../types'

// Digits with the usual separators, an international "+", and the dialler's "*", "#" and pause ",".
const DIALLABLE = /^\+?[0-9*#,()\- ]{3,32}$/

export function createWebPhone(): PhoneCall {
  return {
    async dial(number) {
      const text = String(number ?? '').trim()
      if (!DIALLABLE.test(text)) throw 'makePhoneCall:fail not a phone number'
      // A tel: link hands the number to whatever dials on this device.
      const link = document.createElement('a')
      link.href = `tel:${text.replace(/[ ()-]/g, '')}`
      link.rel = 'noopener'
      link.click()
    },
  }
}
