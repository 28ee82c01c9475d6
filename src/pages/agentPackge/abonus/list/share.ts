/** A share (a fraction of 1) as a percentage: 0.3 → "30%", 0.07 → "7%" (not 7.000000000000001), 0.075 → "7.5%". */
export function percentOf(share: number | undefined): string {
  const hundredths = Math.round((Number.isFinite(share) ? Number(share) : 0) * 10000)
  return `${hundredths / 100}%`
}
