// Approval-state stamps of the contract panels: their own artwork, drawn as SVG, one per state of
// the approval-state dictionary. They never reuse the clue stamps, which mean clue states.
export interface ContractStamp {
  label: string
  color: string
}

export const CONTRACT_STAMPS: Readonly<Record<string, ContractStamp>> = Object.freeze({
  10: { label: '草稿', color: '#8c8c8c' },
  20: { label: '审批中', color: '#2f7fd6' },
  30: { label: '通过', color: '#2e9e5b' },
  40: { label: '驳回', color: '#e0453a' },
  50: { label: '撤回', color: '#e08a1e' },
  60: { label: '撤销', color: '#6b6b6b' },
})

/** The stamp of an approval state given as number or text; null for any other value. */
export function contractStamp(state: unknown): ContractStamp | null {
  if (typeof state !== 'number' && typeof state !== 'string') return null
  const key = String(state).trim()
  return Object.prototype.hasOwnProperty.call(CONTRACT_STAMPS, key) ? CONTRACT_STAMPS[key] : null
}
