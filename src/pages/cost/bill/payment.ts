// Money of the payment pop-up. Bills are in cents; the prepaid balance is held in yuan as the
// service answers it. Sums are made on whole cents, so no float noise reaches the screen.

/** What remains to pay, in yuan: the total less the balance when it is offset, never below zero. */
export function surplusOf(totalCents: number, balanceYuan: number, useBalance: boolean): number {
  const balanceCents = Math.max(0, Math.round((Number(balanceYuan) || 0) * 100))
  const left = useBalance ? Math.max(0, totalCents - balanceCents) : totalCents
  return left / 100
}

/** Cents as yuan, without a fixed number of decimals: 1050 is 10.5, 100 is 1. */
export function yuan(cents: unknown): number {
  const n = Number(cents)
  return Number.isFinite(n) ? Math.round(n) / 100 : 0
}

export const PAY_METHODS: readonly string[] = ['现金', '微信支付', '支付宝', '银行转账']
