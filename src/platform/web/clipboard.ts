import type { Clipboard } from '../types'

export function createWebClipboard(): Clipboard {
  return {
    async write(text) {
      try {
        await window.navigator.clipboard.writeText(text)
        return true
      } catch {
        // No clipboard access (an insecure origin, a refused permission): the old copy command
        // still works from a tap in most browsers.
        return copyThroughSelection(text)
      }
    },
  }
}

function copyThroughSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
