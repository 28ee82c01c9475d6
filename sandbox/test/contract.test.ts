import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, useSandbox } from './harness'

const sandbox = useSandbox()

describe('the envelope', () => {
  it('answers an unknown address with HTTP 404 and code 404', async () => {
    expect(await sandbox.get('/api/app/no_such_thing', await sandbox.tokenOf(ACCOUNTS.merchant))).toEqual({
      status: 404, code: 404, message: '接口不存在', data: null,
    })
  })

  it('answers a body that is not JSON with HTTP 200 and code 400', async () => {
    const response = await fetch(`${sandbox.base}/api/app/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":' })
    expect([response.status, await response.json()]).toEqual([200, { code: 400, message: '请求数据格式错误', data: null }])
  })
})

describe('calls from the app on another origin', () => {
  it('allows any origin to send PUT with a token', async () => {
    const response = await fetch(`${sandbox.base}/api/app/element_change`, {
      method: 'OPTIONS',
      headers: { origin: 'http://192.168.1.20:5173', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
    })
    expect(response.status).toBeLessThan(300)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:5173')
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT')
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization')
  })
})

describe('the guest page', () => {
  it('is served at /guest/, with its script', async () => {
    const page = await fetch(`${sandbox.base}/guest/`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('下单并支付')
    expect((await fetch(`${sandbox.base}/guest/guest.js`)).status).toBe(200)
  })
})
