import { createServer, type Server } from 'node:net'

// Ports are taken from below the range the system hands out for outgoing connections (32768 and
// up on Linux): a port chosen there could be taken, before our server listens on it, by any
// connection the browser or another suite on the machine opens.
const LOW = 20000
const HIGH = 32000

function listen(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.unref()
    srv.once('error', () => resolve(null))
    srv.listen(port, '127.0.0.1', () => resolve(srv))
  })
}

/**
 * `count` different ports nothing listens on now, so several runs on one machine never meet. Each
 * is held until all are chosen: one freed early could be chosen again for the next.
 */
export async function freePorts(count: number): Promise<number[]> {
  const held: Server[] = []
  const ports: number[] = []
  try {
    for (let tries = 0; ports.length < count; tries++) {
      if (tries > 1000) throw new Error(`no ${count} free ports between ${LOW} and ${HIGH}`)
      const port = LOW + Math.floor(Math.random() * (HIGH - LOW))
      if (ports.includes(port)) continue
      const srv = await listen(port)
      if (!srv) continue
      held.push(srv)
      ports.push(port)
    }
    return ports
  } finally {
    await Promise.all(held.map((srv) => new Promise((resolve) => srv.close(resolve))))
  }
}
