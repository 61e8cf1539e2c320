import { aiStream } from './ai-stream'
import { closeBenchBuilds } from './app'
import { circleFeed } from './circle-feed'
import { firstScreen } from './first-screen'
import type { Browser } from '@playwright/test'
import { launch, type BenchOptions } from './lib'
import { lighthouseScores } from './lighthouse'
import { markdownStream } from './markdown-stream'
import { pagedList } from './paged-list'
import { pictures } from './pictures'
import { snapshot } from './snapshot'
import { supervisorList } from './supervisor-list'
import { tabSwitch } from './tab-switch'
import { closeUiBench } from './ui'

// Each bench returns the lines it prints; run one by name: `npm run bench -- first-screen`.
// `--latency MS` adds that round trip to every request of the benches that emulate a network
// (`npm run bench -- snapshot --latency 150`); without it they run at each latency they have targets for.
const benches: Record<string, (browser: Browser, options: BenchOptions) => Promise<string[]>> = {
  'first-screen': firstScreen,
  snapshot,
  'markdown-stream': markdownStream,
  'paged-list': pagedList,
  pictures,
  'supervisor-list': supervisorList,
  'ai-stream': aiStream,
  'tab-switch': tabSwitch,
  lighthouse: lighthouseScores,
  'circle-feed': circleFeed,
}

function parseArgs(args: string[]): { only: string[]; options: BenchOptions } {
  const only: string[] = []
  const options: BenchOptions = {}
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!
    if (arg === '--latency') {
      const ms = Number(args[++i])
      if (!Number.isFinite(ms) || ms < 0) throw new Error(`--latency takes a number of milliseconds, not ${args[i] ?? 'nothing'}`)
      options.latency = ms
    } else only.push(arg)
  }
  return { only, options }
}

const { only, options } = parseArgs(process.argv.slice(2))
const browser = await launch()
try {
  for (const [name, run] of Object.entries(benches)) {
    if (only.length && !only.includes(name)) continue
    console.log((await run(browser, options)).join('\n') + '\n')
  }
} finally {
  await browser.close()
  await closeUiBench()
  await closeBenchBuilds()
}
