/** 1250 → "12.50". */
export const formatAmount = (cents: number) => (cents / 100).toFixed(2)
