import type { StatusLook } from './types'

/** The review states of hotels, channels and shops, with the text and colour every row shows. */
export const REVIEW_STATUS: Record<number, StatusLook> = {
  1: { text: '待审核', color: '#FFA500' },
  2: { text: '正常', color: '#07C160' },
  3: { text: '冻结', color: '#555555' },
  4: { text: '审核未通过', color: '#F04957' },
}

/** A state outside the table shows no text. */
export const reviewStatus = (code: unknown): StatusLook => REVIEW_STATUS[Number(code)] ?? { text: '', color: '' }

/** Province, city, district and street run together, as the rows and headers show an address. */
export const fullAddress = (place: { province?: string; city?: string; area?: string; address?: string } | null | undefined) =>
  [place?.province, place?.city, place?.area, place?.address].map((part) => part ?? '').join('')
