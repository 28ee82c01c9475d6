import type { SmsModel } from '@/api'

export interface SendCodeBtnProps {
  /** the phone number the code goes to */
  account?: string | number
  /** what the code is for. @default "login" */
  mode?: SmsModel
}

/** What `onSuccess` carries once a code has been sent. */
export interface SendCodeSuccess {
  account: string
  model: SmsModel
}
