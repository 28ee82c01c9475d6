import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { parseVersion } from './services/version'

export interface SandboxConfig {
  port: number
  /** Where it listens: this machine only, or every interface when a phone on the LAN is to reach it. */
  host: 'localhost' | '0.0.0.0'
  dataDir: string
  /** A fixed code that send_sms issues instead of a random one; null issues random codes. */
  smsCode: string | null
  tokenTtlHours: number
  testApi: boolean
  appVersion: string
  appNote: string
  appUrl: string
  /** Origins whose pages may call the API from a browser: the app's own. */
  appOrigins: string[]
  /** Where phones and browsers reach the sandbox, for picture addresses; null: http://localhost and the port it listens on. */
  publicUrl: string | null
  /** The object storage's access key id, and the secret it signs upload policies with (never sent to the app). */
  ossKeyId: string
  ossSecret: string
  /** The secret IM user signatures are signed with (never sent to the app). */
  imSecret: string
  /** Seconds an IM socket may stay open without logging in. */
  imLoginSeconds: number
  /** IM sockets one client address may hold open at once. */
  imSocketsPerAddress: number
  /** Guest orders one room, and one client address, may place in ten minutes. */
  guestOrderLimits: GuestOrderLimits
}

export interface GuestOrderLimits {
  perRoom: number
  perClient: number
}

export class ConfigError extends Error {}

const repoRoot = resolve(import.meta.dirname, '../..')

type Env = Record<string, string | undefined>

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value === undefined || value === '' ? undefined : value
}

function fail(name: string, value: string, expected: string): never {
  throw new ConfigError(`${name}=${JSON.stringify(value)} is invalid: expected ${expected}`)
}

function port(env: Env): number {
  const value = setting(env, 'SANDBOX_PORT')
  if (value === undefined) return 8787
  const port = Number(value)
  if (!/^\d+$/.test(value) || port > 65535) fail('SANDBOX_PORT', value, 'a port number 0-65535')
  return port
}

function smsCode(env: Env): string | null {
  const value = setting(env, 'SANDBOX_SMS_CODE')
  if (value === undefined) return null
  if (!/^\d{6}$/.test(value)) fail('SANDBOX_SMS_CODE', value, 'six digits')
  return value
}

function tokenTtlHours(env: Env): number {
  const value = setting(env, 'SANDBOX_TOKEN_TTL_HOURS')
  if (value === undefined) return 72
  const hours = Number(value)
  if (!Number.isFinite(hours) || hours <= 0) fail('SANDBOX_TOKEN_TTL_HOURS', value, 'a positive number of hours')
  return hours
}

function flag(env: Env, name: string): boolean {
  const value = setting(env, name)
  if (value === undefined || value === '0') return false
  if (value !== '1') fail(name, value, '"1" (on) or "0" (off)')
  return true
}

function appVersion(env: Env): string {
  const value = setting(env, 'SANDBOX_APP_VERSION') ?? '1.0.9'
  if (parseVersion(value) === null) fail('SANDBOX_APP_VERSION', value, 'a version such as 1.0.9')
  return value
}

function appUrl(env: Env): string {
  const value = setting(env, 'SANDBOX_APP_URL')
  if (value === undefined) return ''
  if (!isHttpsUrl(value)) fail('SANDBOX_APP_URL', value, 'an https:// address')
  return value
}

function appOrigins(env: Env): string[] {
  const value = setting(env, 'SANDBOX_APP_ORIGIN') ?? 'http://localhost:5173'
  const origins = value.split(',').map((origin) => origin.trim())
  for (const origin of origins) {
    if (originOf(origin) !== origin) fail('SANDBOX_APP_ORIGIN', value, 'origins such as http://localhost:5173, separated by commas')
  }
  return origins
}

function publicUrl(env: Env): string | null {
  const value = setting(env, 'SANDBOX_PUBLIC_URL')
  if (value === undefined) return null
  const address = value.replace(/\/+$/, '')
  if (originOf(address) === null) fail('SANDBOX_PUBLIC_URL', value, 'an http:// or https:// address such as http://192.168.1.20:8787')
  return address
}

/** The origin of an http(s) address, or null when it is none. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

export function isHttpsUrl(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:'
  } catch {
    return false
  }
}

/** A whole number from 1 up, or the default when the setting is left out. */
function positiveCount(env: Env, name: string, fallback: number): number {
  const value = setting(env, name)
  if (value === undefined) return fallback
  if (!/^[1-9]\d{0,5}$/.test(value)) fail(name, value, 'a whole number from 1 to 999999')
  return Number(value)
}

/** A secret set for this run of the sandbox when none is configured. */
function secret(env: Env, name: string): string {
  const value = setting(env, name)
  if (value === undefined) return randomBytes(24).toString('base64url')
  if (value.length < 16) fail(name, '…', 'at least 16 characters')
  return value
}

/** Reads and checks the settings; throws ConfigError naming the first bad one. */
export function loadConfig(env: Env = process.env): SandboxConfig {
  return {
    port: port(env),
    host: flag(env, 'SANDBOX_LAN') ? '0.0.0.0' : 'localhost',
    dataDir: resolve(repoRoot, setting(env, 'SANDBOX_DATA_DIR') ?? '.sandbox-data'),
    smsCode: smsCode(env),
    tokenTtlHours: tokenTtlHours(env),
    testApi: flag(env, 'SANDBOX_TEST_API'),
    appVersion: appVersion(env),
    appNote: setting(env, 'SANDBOX_APP_NOTE') ?? '修复已知问题，提升使用体验',
    appUrl: appUrl(env),
    appOrigins: appOrigins(env),
    publicUrl: publicUrl(env),
    ossKeyId: setting(env, 'SANDBOX_OSS_KEY_ID') ?? 'sandbox-oss',
    ossSecret: secret(env, 'SANDBOX_OSS_SECRET'),
    imSecret: secret(env, 'SANDBOX_IM_SECRET'),
    imLoginSeconds: positiveCount(env, 'SANDBOX_IM_LOGIN_SECONDS', 5),
    imSocketsPerAddress: positiveCount(env, 'SANDBOX_IM_SOCKETS_PER_ADDRESS', 50),
    guestOrderLimits: {
      perRoom: positiveCount(env, 'SANDBOX_GUEST_ORDERS_PER_ROOM', 5),
      perClient: positiveCount(env, 'SANDBOX_GUEST_ORDERS_PER_CLIENT', 30),
    },
  }
}
