/** A promise the test settles by hand, to line calls up in the order a case needs. */
export function deferred<T>() {
  let resolve: (v: T) => void = () => {}
  let reject: (r: unknown) => void = () => {}
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
