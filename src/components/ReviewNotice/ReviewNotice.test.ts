/*
 * Checks that the notice builds its two lines from the hold's status code, its reason and the
 * caller's wording.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ReviewStatusCode } from '@/api'
import ReviewNotice from './ReviewNotice.vue'

/**
 * Subject and action stay the same, so the state word, such as "冻结" for 3 or "待审核" for 1, depends
 * on the code alone.
 */
const notice = (status_code: ReviewStatusCode, reason: string) => mount(ReviewNotice, { props: { hold: { status_code, reason }, subject: '店铺', action: '接单' } })

describe('ReviewNotice', () => {
  it.each<[ReviewStatusCode, string, string, string]>([
    [3, '账户已冻结，请联系平台', '店铺状态：冻结', '暂不能接单：账户已冻结，请联系平台'],
    [1, '账户待审核，审核通过后方可操作', '店铺状态：待审核', '暂不能接单：账户待审核，审核通过后方可操作'],
  ])('says the state %i and why the action is refused', (status_code, reason, state, why) => {
    const wrapper = notice(status_code, reason)
    expect(wrapper.find('.review-notice__state').text()).toBe(state)
    expect(wrapper.find('.review-notice__reason').text()).toBe(why)
  })
})
