// The version test of the update check.

/** True when `candidate` counts as a newer version than `current`. */
export function compareVersion(current: string, candidate: string): boolean {
  if (!current || !candidate) return false
  const cur = String(current).split('.').slice(0, 4)
  const next = String(candidate).split('.').slice(0, 4)
  const common = Math.min(cur.length, next.length)
  for (let i = 0; i < common; i++) {
    // Non-numeric parts read as NaN, so only their length can decide.
    const c = parseInt(cur[i], 10)
    const n = parseInt(next[i], 10)
    // A longer part wins before the values are weighed: "08" beats "9".
    if (n > c || next[i].length > cur[i].length) return true
    if (n < c) return false
  }
  return next.length > cur.length && String(candidate).startsWith(String(current))
}
