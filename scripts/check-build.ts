// Fails when a release build carries what only development and tests may: the committed stand-in
// object-store key pairs, or a hook the end-to-end build gives its tests. Usage: tsx scripts/check-build.ts [dir]
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, extname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const KEY_SETTINGS = ['VITE_COS_SECRET_ID', 'VITE_COS_SECRET_KEY']
// The committed settings files; a release's own values come from elsewhere and are meant to be in it.
const COMMITTED_ENV = ['.env.development', '.env.test']
const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.txt', '.svg', '.webmanifest'])
const TEST_HOOK = /__e2e\w*/

function settingsIn(file: string): Map<string, string> {
  const values = new Map<string, string>()
  for (const line of readFileSync(join(root, file), 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m?.[1] && m[2] !== undefined) values.set(m[1], m[2].replace(/^(['"])(.*)\1$/, '$2'))
  }
  return values
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else yield path
  }
}

const dir = join(root, process.argv[2] ?? 'dist')
const secrets: Array<{ what: string; value: string }> = []
for (const file of COMMITTED_ENV) {
  const values = settingsIn(file)
  for (const name of KEY_SETTINGS) {
    const value = values.get(name)
    if (value) secrets.push({ what: `${name} of ${file}`, value })
  }
}

const found: string[] = []
let scripts = 0
for (const path of files(dir)) {
  const ext = extname(path)
  if (!TEXT.has(ext)) continue
  if (ext === '.js' || ext === '.mjs') scripts++
  const text = readFileSync(path, 'utf8')
  const where = relative(root, path)
  for (const s of secrets) if (text.includes(s.value)) found.push(`${where}: the ${s.what}`)
  const hook = TEST_HOOK.exec(text)
  if (hook) found.push(`${where}: the test hook ${hook[0]}`)
}

if (!scripts) {
  console.error(`check-build: no scripts in ${relative(root, dir) || '.'}; build first`)
  process.exit(1)
}
if (found.length) {
  console.error(`check-build: the build carries what only development and tests may:\n  ${found.join('\n  ')}`)
  process.exit(1)
}
console.log(`check-build: ${scripts} scripts in ${relative(root, dir)}, no development key and no test hook`)
