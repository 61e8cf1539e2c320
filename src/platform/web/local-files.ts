// Pictures picked in this tab, by the object URL handed to the app as their local path. The
// upload reads them from here; a path from elsewhere is fetched.

const files = new Map<string, Blob>()

export function keepLocalFile(blob: Blob, name: string): string {
  // The name rides in the fragment so that the path, like a phone's, ends in a file name.
  const path = `${URL.createObjectURL(blob)}#${name}`
  files.set(path, blob)
  return path
}

export async function readLocalFile(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  const res = await window.fetch(path.replace(/#.*$/, ''))
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

export function fileNameOf(path: string): string {
  const hash = path.indexOf('#')
  if (hash >= 0) return path.slice(hash + 1)
  return path.slice(path.lastIndexOf('/') + 1)
}

/** Lets a picked picture go: its object URL stops working and its bytes can be freed. */
export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path.replace(/#.*$/, ''))
}
