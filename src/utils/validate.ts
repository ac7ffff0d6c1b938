// Patterns of form checks.

/** A whole number or a decimal, without sign ("0", "12", "12.50"); what a fee takes. */
export const isPositive = /^\d+(\.\d+)?$/
