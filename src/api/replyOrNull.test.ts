/*
 * Checks that replyOrNull turns only a RequestError into null, passing replies and other errors on
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from './request'
import { replyOrNull } from './replyOrNull'

describe('replyOrNull', () => {
  it('gives the reply of a call that succeeds, and null for one the backend refused', async () => {
    expect(await replyOrNull(Promise.resolve({ code: 200, message: '删除成功' }))).toEqual({ code: 200, message: '删除成功' })
    expect(await replyOrNull(Promise.reject(new RequestError({ code: 409, message: '该酒店下还有房型', data: null })))).toBeNull()
  })

  it("lets a fault of the page's own code through", async () => {
    // A TypeError is not a RequestError, so it is rethrown; as null it would pass for a refused
    // call.
    await expect(replyOrNull(Promise.reject(new TypeError('x is undefined')))).rejects.toThrow(TypeError)
  })
})
