/*
 * Tests how loadConfig turns environment-style strings into typed settings: the defaults, a full
 * set of given values, and the refusals. The variables are passed in as an argument, so the tests
 * do not touch the process environment.
 */
import { describe, expect, it } from 'vitest'
import { ConfigError, loadConfig } from '../src/config'

describe('settings', () => {
  it('has defaults for everything', () => {
    // Lists only part of the settings; the secrets, for one, differ at each call and are tested
    // further down.
    expect(loadConfig({})).toMatchObject({
      port: 8787, host: 'localhost', smsCode: null, tokenTtlHours: 72, testApi: false, appVersion: '1.0.9', appUrl: '',
      appOrigins: ['http://localhost:5173'], publicUrl: null, guestOrderLimits: { perRoom: 5, perClient: 30 },
      dataDir: expect.stringMatching(/\/\.sandbox-data$/),
    })
  })

  it('reads given values', () => {
    expect(
      loadConfig({
        SANDBOX_PORT: '9000', SANDBOX_LAN: '1', SANDBOX_SMS_CODE: '000123', SANDBOX_TOKEN_TTL_HOURS: '0.5', SANDBOX_TEST_API: '1',
        SANDBOX_APP_VERSION: '1.2.0', SANDBOX_APP_NOTE: '更新说明', SANDBOX_APP_URL: 'https://example.com/app.apk', SANDBOX_DATA_DIR: '/tmp/x',
        SANDBOX_APP_ORIGIN: 'http://localhost:4201, http://192.168.1.20:5173', SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8787/',
        SANDBOX_OSS_KEY_ID: 'key-1', SANDBOX_OSS_SECRET: 'a-secret-of-sixteen+', SANDBOX_IM_SECRET: 'an-im-secret-of-sixteen',
        SANDBOX_IM_LOGIN_SECONDS: '3', SANDBOX_IM_SOCKETS_PER_ADDRESS: '8',
        SANDBOX_GUEST_ORDERS_PER_ROOM: '2', SANDBOX_GUEST_ORDERS_PER_CLIENT: '40',
      }),
    ).toEqual({
      port: 9000, host: '0.0.0.0', smsCode: '000123', tokenTtlHours: 0.5, testApi: true, appVersion: '1.2.0', appNote: '更新说明',
      appUrl: 'https://example.com/app.apk', dataDir: '/tmp/x',
      appOrigins: ['http://localhost:4201', 'http://192.168.1.20:5173'], publicUrl: 'http://192.168.1.20:8787',
      ossKeyId: 'key-1', ossSecret: 'a-secret-of-sixteen+', imSecret: 'an-im-secret-of-sixteen',
      imLoginSeconds: 3, imSocketsPerAddress: 8,
      guestOrderLimits: { perRoom: 2, perClient: 40 },
    })
  })

  it('signs uploads and IM users with secrets of their own for each start when none are set', () => {
    expect(loadConfig({}).ossSecret).not.toBe(loadConfig({}).ossSecret)
    expect(loadConfig({}).imSecret).not.toBe(loadConfig({}).imSecret)
  })

  // Among the rows, 70000 is beyond the highest port, 65535, and an origin ending in a slash could
  // not equal the Origin header a browser sends.
  it.each([
    ['SANDBOX_PORT', '80a'],
    ['SANDBOX_PORT', '70000'],
    ['SANDBOX_SMS_CODE', '12345'],
    ['SANDBOX_TOKEN_TTL_HOURS', '0'],
    ['SANDBOX_TOKEN_TTL_HOURS', 'soon'],
    ['SANDBOX_TEST_API', 'yes'],
    ['SANDBOX_LAN', 'true'],
    ['SANDBOX_APP_VERSION', 'v1'],
    ['SANDBOX_APP_URL', 'http://example.com/app.apk'],
    ['SANDBOX_APP_ORIGIN', '*'],
    ['SANDBOX_APP_ORIGIN', 'http://localhost:5173/'],
    ['SANDBOX_PUBLIC_URL', 'localhost:8787'],
    ['SANDBOX_OSS_SECRET', 'short'],
    ['SANDBOX_IM_LOGIN_SECONDS', '0'],
    ['SANDBOX_IM_SOCKETS_PER_ADDRESS', '2.5'],
    ['SANDBOX_GUEST_ORDERS_PER_ROOM', '0'],
    ['SANDBOX_GUEST_ORDERS_PER_CLIENT', 'many'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError)
    // A string given to toThrow is searched for in the message, so the message has to contain the
    // setting's name.
    expect(() => loadConfig({ [name]: value })).toThrow(name)
  })
})
