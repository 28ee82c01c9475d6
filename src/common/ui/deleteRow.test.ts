/*
 * Runs deleteAfterAsking with the dialog, the toast and the deletion mocked, to check what is sent
 * and shown when the user confirms or cancels and when the backend refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api'

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory uses this mock.
 */
const myToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
vi.mock('./util', () => ({ myToast }))
const { showModal } = await import('@/test/feedback')
const { deleteAfterAsking } = await import('./deleteRow')

describe('deleteAfterAsking', () => {
  const remove = vi.fn()
  beforeEach(() => {
    // The reset drops implementations as well as calls, so the successful reply has to be set
    // again after it.
    vi.resetAllMocks()
    remove.mockResolvedValue({ code: 200, message: '删除成功', data: null })
  })

  it('asks, deletes on confirmation and shows the reply’s message', async () => {
    showModal.mockResolvedValue(true)
    expect(await deleteAfterAsking('是否要删除该人员', remove)).toBe(true)
    // The title is passed as undefined, which toHaveBeenCalledWith treats like an absent key.
    expect(showModal).toHaveBeenCalledWith({ content: '是否要删除该人员' })
    expect(myToast).toHaveBeenCalledWith('删除成功')
  })

  it.each([
    ['the question is cancelled', false, 0],
    ['the backend refuses', true, 1],
  ])('reports nothing deleted when %s', async (_case, confirmed, sent) => {
    showModal.mockResolvedValue(confirmed)
    remove.mockRejectedValue(new RequestError({ code: 409, message: '该角色下还有2名人员，无法删除', data: null }))
    expect(await deleteAfterAsking('是否要删除该角色', remove)).toBe(false)
    expect(remove).toHaveBeenCalledTimes(sent)
    expect(myToast).not.toHaveBeenCalled()
  })
})
