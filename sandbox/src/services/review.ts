/** Review states of hotels, channels and shops, set by the backend's staff only. */
export const ReviewStatus = {
  Pending: 1,
  Normal: 2,
  Frozen: 3,
  Rejected: 4,
} as const

/** A rejected record that its agent corrects goes back to review; any other keeps its state. */
export const reviewAfterEdit = (statusCode: number) => (statusCode === ReviewStatus.Rejected ? ReviewStatus.Pending : statusCode)
