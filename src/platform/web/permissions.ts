import type { RuntimePermissions } from '../types'

// A browser asks for the camera and for files when a page uses them, not by name beforehand: it
// has no runtime permissions of this kind, so every step that waits for one goes straight on.
export function createWebPermissions(): RuntimePermissions {
  return {
    runtime: () => false,
    check: async () => 1,
    request: async (name) => [name],
  }
}
