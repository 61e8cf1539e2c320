import { aiStream } from './ai-stream'
import { closeBenchBuilds } from './app'
import { circleFeed } from './circle-feed'
import { firstScreen } from './first-screen'
import { launch } from './lib'
import { lighthouseScores } from './lighthouse'
import { markdownStream } from './markdown-stream'
import { pagedList } from './paged-list'
import { pictures } from './pictures'
import { snapshot } from './snapshot'
import { supervisorList } from './supervisor-list'
import { tabSwitch } from './tab-switch'
import { closeUiBench } from './ui'

// Each bench returns the lines it prints; run one by name: `npm run bench -- first-screen`.
const benches: Record<string, typeof firstScreen> = {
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

const only = process.argv.slice(2)
const browser = await launch()
try {
  for (const [name, run] of Object.entries(benches)) {
    if (only.length && !only.includes(name)) continue
    console.log((await run(browser)).join('\n') + '\n')
  }
} finally {
  await browser.close()
  await closeUiBench()
  await closeBenchBuilds()
}
