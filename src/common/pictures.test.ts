/*
 * Checks which addresses ownPicture lets through and which it turns into an empty string, against
 * settings fixed by a mock. With these settings pictures may come from two roots, the bucket's
 * /oss/ folder and the backend's /static/ folder.
 */
import { describe, expect, it, vi } from 'vitest'
import { ownPicture } from './pictures'

vi.mock('@/config', () => ({
  settings: { ossBucketUrl: 'https://bucket.example.com/oss' },
  myEnv: () => ({ url: 'https://api.example.com', api: '/api/' }),
}))

describe('ownPicture', () => {
  it.each([
    'https://bucket.example.com/oss/webapp/a-1.png',
    'https://api.example.com/static/avatars/2.svg',
  ])('keeps the backend\'s own picture %s', (address) => {
    expect(ownPicture(address)).toBe(address)
  })

  // Some rows fail on the parsed path: /static/../api/app/user_info becomes /api/app/user_info,
  // and /static-evil/a.png does not start with /static/. The relative path fails earlier, as new
  // URL throws without a base.
  it.each([
    ['another site', 'https://tracker.example/pixel.png'],
    ['a look-alike host', 'https://api.example.com.tracker.example/static/avatars/2.svg'],
    ['a user name that hides the host', 'https://api.example.com@tracker.example/static/avatars/2.svg'],
    ['another scheme of the same host', 'http://api.example.com/static/avatars/2.svg'],
    ['another port of the same host', 'https://api.example.com:8443/static/avatars/2.svg'],
    ['the backend outside its pictures', 'https://api.example.com/api/app/user_info'],
    ['a folder that only starts like the static one', 'https://api.example.com/static-evil/a.png'],
    ['a path that walks up', 'https://api.example.com/static/../api/app/user_info'],
    ['a path that walks up with encoded dots', 'https://bucket.example.com/oss/%2e%2e/pixel.png'],
    ['a data address', 'data:image/svg+xml,<svg/>'],
    ['a relative path', '/static/avatars/2.svg'],
    ['nothing', ''],
    ['undefined', undefined],
  ])('gives the placeholder for %s', (_case, address) => {
    expect(ownPicture(address)).toBe('')
  })
})
