// Today's completion and fault rates as the rings take them: a number from the answer's
// `percent`, or null while it is not known (no answer yet, a failed request, an answer without
// a number), so a ring never reads a real-looking "0%" it was not told.
export function ratePercent(answer: { percent?: unknown } | null | undefined): number | null {
  const raw = answer?.percent
  if (raw === null || raw === undefined || raw === '') return null
  const p = Number(raw)
  return Number.isFinite(p) ? p : null
}
