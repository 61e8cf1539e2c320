import type { Platform } from './types'

/**
 * The capabilities in use. The entry module installs the browser's; tests install the test platform.
 * Code reads `platform.store`, `platform.pages`, ... at the moment of use, so an install takes effect at once.
 */
export const platform = {} as Platform

export function installPlatform(p: Platform): void {
  Object.assign(platform, p)
}

export type * from './types'
export type * from './event-stream'
export type * from './mail-composer'
