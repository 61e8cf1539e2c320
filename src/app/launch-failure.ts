/** What the launch failure says when the app's code did not arrive. */
export const LAUNCH_UNREACHED = '启动失败，请检查网络后重试'
/** What it says when the code came but failed while it started: another try may fare better, the network is not to blame. */
export const LAUNCH_FAULT = '启动失败，请稍后重试'

/**
 * The splash turned into the word that the app could not start, with its one way on: loading the
 * app again. Drawn before the app exists, so it works on the document alone: the page's own inline
 * script draws it from this function's source when the main script fails to arrive or throws as
 * it runs, and the entry module when a first launch's prompt does not arrive or the first render
 * fails; it must reach for nothing outside itself (its words come as an argument for that reason).
 * A copy of the home tab drawn into the page gives way to it: that copy could never go on.
 */
export function showLaunchFailure(doc: Document, words: string): void {
  const splash = doc.getElementById('splash')
  if (!splash) return
  doc.getElementById('first-frame')?.remove()
  splash.hidden = false
  const text = doc.createElement('p')
  text.textContent = words
  const again = doc.createElement('button')
  again.type = 'button'
  again.textContent = '重试'
  again.addEventListener('click', () => doc.location.reload())
  // No longer starting: the alert is named by what it says.
  splash.removeAttribute('aria-label')
  splash.setAttribute('role', 'alert')
  splash.replaceChildren(text, again)
}
