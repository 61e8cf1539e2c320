// Apps mounted by the harness, so the test setup can end them after each test: their pages
// unload and stop their timers before the next test starts.
const live = new Set<() => void>()

export function track(end: () => void): () => void {
  live.add(end)
  return () => live.delete(end)
}

export function endAll(): void {
  for (const end of [...live]) {
    live.delete(end)
    try {
      end()
    } catch {
      // an app a test already took apart has nothing left to end
    }
  }
}
