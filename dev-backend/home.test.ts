// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'

type Data = Record<string, unknown> & Array<Record<string, unknown>>

const backend = createBackend()
beforeEach(() => backend.reset())

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: Data }
}

describe('the version check', () => {
  it.each([
    ['none', { flag: false, forceFlag: false }],
    ['optional', { flag: true, forceFlag: false }],
    ['forced', { flag: true, forceFlag: true }],
  ] as const)('answers %s as switched', async (mode, expected) => {
    backend.setUpdate(mode)
    expect((await post('/config/canal/verificationVersion', { canalName: 'zlv-android', version: '200.0.2' })).data).toMatchObject(expected)
  })
})
