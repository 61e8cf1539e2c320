import concurrently from 'concurrently'

// `npm start -- --port 5200` hands everything after `--` to the app's dev server, not to the
// process runner, so the app's own port moves as the README says.
const quoted = process.argv.slice(2).map((a) => `'${a.replace(/'/g, `'\\''`)}'`)

const { result } = concurrently(
  [
    { command: 'tsx dev-backend/main.ts', name: 'backend', prefixColor: 'blue' },
    { command: ['vite', ...quoted].join(' '), name: 'app', prefixColor: 'green' },
  ],
  { killOthersOn: ['failure', 'success'] },
)

result.then(
  () => process.exit(0),
  () => process.exit(1),
)
