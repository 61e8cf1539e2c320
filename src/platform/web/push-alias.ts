import type { PushAlias } from '../types'

// A browser receives no pushes, so there is nothing to bind; answering "bound" keeps the caller
// from retrying an alias that can never take.
export function createWebPushAlias(): PushAlias {
  return { bind: async () => ({ code: 0 }) }
}
