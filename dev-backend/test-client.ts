import { beforeEach } from 'vitest'
import { createBackend } from './app'

/** A reply's `data` as tests read it: a record or a list, whichever the path sends. */
export type Data = Record<string, unknown> & Array<Record<string, unknown>>

/** The stand-in for one test file, fresh before each test, and a call to it as the app makes one. */
export function standIn() {
  const backend = createBackend()
  beforeEach(() => backend.reset())
  async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
    const res = await backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
    return (await res.json()) as { code: string; message: string; data: Data }
  }
  return { backend, post }
}
