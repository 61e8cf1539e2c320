import type { MailComposer } from '../mail-composer'

/** A browser offers no composer of its own; mail leaves through a `mailto:` link. */
export function createWebMailComposer(): MailComposer {
  return {
    available: () => false,
    compose: async () => false,
  }
}
