/**
 * The splash turned into the word that the app could not start, with its one way on: loading the
 * app again. Drawn before the app exists, so it works on the document alone: the page's own inline
 * script draws it from this function's source when the main script fails to arrive, and the entry
 * module when a first launch's prompt does not; it must reach for nothing outside itself.
 * A copy of the home tab drawn into the page gives way to it: that copy could never go on.
 */
export function showLaunchFailure(doc: Document): void {
  const splash = doc.getElementById('splash')
  if (!splash) return
  doc.getElementById('first-frame')?.remove()
  splash.hidden = false
  const text = doc.createElement('p')
  text.textContent = '启动失败，请检查网络后重试'
  const again = doc.createElement('button')
  again.type = 'button'
  again.textContent = '重试'
  again.addEventListener('click', () => doc.location.reload())
  // No longer starting: the alert is named by what it says.
  splash.removeAttribute('aria-label')
  splash.setAttribute('role', 'alert')
  splash.replaceChildren(text, again)
}
