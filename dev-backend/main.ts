/*
 * Starts two servers in one process, the backend and the H5 site, both bound to the loopback
 * address. The settings are read from the environment first, and a bad one ends the process.
 */
import { serve } from '@hono/node-server'
import { createBackend } from './app'
import { createH5Site } from './h5/site'

function setting(name: string, fallback: number): number {
  const raw = process.env[name]
  // An empty string must be caught here, since `Number('')` is 0 and would pass the check below.
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  // Zero is let through, while `abc` (NaN), `1.5` and `-1` are refused.
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, not "${raw}"`)
    process.exit(1)
  }
  return value
}

const port = setting('PORT', 8787)
const tokenTtlMs = setting('TOKEN_TTL_MS', 10 * 60 * 1000)
const { app } = createBackend({ tokenTtlMs })

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  // The port is taken from `info`, because with `PORT=0` the system picks one.
  console.log(`stand-in backend on http://127.0.0.1:${info.port} (access tokens live ${tokenTtlMs} ms)`)
})

// The H5 site is a second origin of its own, as the product's mobile site is.
const h5Port = setting('H5_PORT', 8788)
serve({ fetch: createH5Site().fetch, port: h5Port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in H5 site on http://127.0.0.1:${info.port}`)
})
