/*
 * Checks which service an application id picks and where the sandbox's IM server is looked for.
 */
import { describe, expect, it } from 'vitest'
import { imServiceOf, sandboxImAddress } from '.'

describe('the IM service of the build', () => {
  // '0' goes to the sandbox because an id must start with 1 to 9.
  it.each([
    ['1400123456', { kind: 'tencent', appId: 1400123456 }],
    [' 1400123456 ', { kind: 'tencent', appId: 1400123456 }],
    ['sandbox', { kind: 'sandbox' }],
    ['', { kind: 'sandbox' }],
    ['0', { kind: 'sandbox' }],
  ])('%j picks %j', (appId, service) => {
    expect(imServiceOf(appId)).toEqual(service)
  })

  // Only the host and origin are kept, so `/base` drops out, and https turns the socket into wss.
  it.each([
    ['http://localhost:8787', { socket: 'ws://localhost:8787/im/ws', files: 'http://localhost:8787/im/files' }],
    ['https://sandbox.example.com/base', { socket: 'wss://sandbox.example.com/im/ws', files: 'https://sandbox.example.com/im/files' }],
  ])('finds the sandbox IM server beside the backend at %s', (backend, address) => {
    expect(sandboxImAddress(backend, 'http://localhost:5173/')).toEqual(address)
  })
})
