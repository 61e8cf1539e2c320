/**
 * Compares two dotted version texts number by number ("10" is after "8.0", "8.1" after "8"); a
 * missing part counts as 0 and a part that is no number as 0, so a malformed text never compares
 * as a later system than it is.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.trim().split(/[.\-_ ]/).map((p) => {
    const n = Number.parseInt(p, 10)
    return Number.isFinite(n) && n >= 0 ? n : 0
  })
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

export const versionAtLeast = (version: string, least: string): boolean => compareVersions(version, least) >= 0
