/*
 * Checks the way from a stored record to form fields and from fields to the request, with the
 * toasts recorded so that the message shown for a failing field can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedback } from '@/test/feedback'
import { emptyPrinter, printerFieldsOf, printerRequest, type PrinterFields } from './printerForm'

vi.mock('@/platform/feedback', () => import('@/test/feedback'))

/**
 * Passes every check; each case below changes only the fields it is about.
 */
const filled: PrinterFields = { name: '前台打印机', number: '918500', secret: 'key_2024', size: '58', on: true }

describe('the printer form', () => {
  it('starts empty with the switch on; a reply without a record leaves it off', () => {
    expect(emptyPrinter()).toEqual({ name: '', number: '', secret: '', size: '', on: true })
    // Without a record the status converts to NaN, which is not 1, so the switch is off.
    expect(printerFieldsOf(null).on).toBe(false)
    expect(printerFieldsOf({ id: 3, status: 0, secret: '********' })).toMatchObject({ id: 3, on: false, secret: '********' })
  })

  // The last case breaks two fields: the account is checked before the key, so only its message
  // appears.
  it.each([
    ['no size chosen', { size: '' }, '请正确输入尺寸'],
    ['a key with a hyphen', { secret: 'key-2024' }, '请正确输入密码'],
    ['a name with a space', { name: '前台 打印机' }, '请正确输入名称'],
    ['an empty account and an empty key', { number: '', secret: '' }, '请正确输入账号'],
  ])('refuses %s with the first failing field’s message only', (_case, change, message) => {
    expect(printerRequest({ ...filled, ...change }, null)).toBeNull()
    expect(feedback.toasts()).toEqual([message])
  })

  it('sends the switch as status, the id when there is one, and template 1', () => {
    // Compares the whole request, so an id with a value would fail here.
    expect(printerRequest({ ...filled, on: false }, null)).toEqual({ name: '前台打印机', number: '918500', secret: 'key_2024', size: '58', status: 0, template: 1 })
    expect(printerRequest({ ...filled, id: 7 }, null)).toMatchObject({ id: 7, status: 1 })
  })

  it('leaves out a key kept as the backend masked it, and checks and sends a new one', () => {
    const request = printerRequest({ ...filled, secret: '********' }, '********')
    expect(request).not.toBeNull()
    expect(request).not.toHaveProperty('secret')
    // The new key differs from the mask, so it is checked again, and its hyphen fails.
    expect(printerRequest({ ...filled, secret: 'new-key' }, '********')).toBeNull()
    expect(feedback.toasts()).toEqual(['请正确输入密码'])
  })
})
