import { randomBytes } from 'node:crypto'
import { badInput, conflict, notFound } from '../../http/errors'
import type { PublicUrls } from '../../http/urls'
import type { Repos } from '../../repos'
import type { Caller } from '../caller'
import { sha256 } from '../hash'
import { lastDigits } from './banks'
import { usableCard } from './cards'

/** How long a signing page's address stays valid (seconds). */
const SIGN_TTL = 30 * 60

/** The origin of an address, when it is one of `origins`. */
function originAmong(address: string, origins: readonly string[]): string | null {
  try {
    const { origin } = new URL(address)
    return origins.includes(origin) ? origin : null
  } catch {
    return null
  }
}

/**
 * A signing page for one of the caller's cards: its address carries a random key that only this
 * request knows (only its hash is kept). The page it returns to must be one of the app's own, since
 * the signed page tells that origin, and no other, that the contract is signed.
 */
export function startSigning(
  repos: Repos,
  caller: Caller,
  request: { cardId: number; jumpPage: string },
  { appOrigins, urls, now }: { appOrigins: readonly string[]; urls: PublicUrls; now: number },
): string {
  const card = usableCard(repos, caller, request.cardId)
  if (originAmong(request.jumpPage, appOrigins) === null) throw badInput('签署返回页面不正确')
  const key = randomBytes(24).toString('base64url')
  repos.signRequests.insert({
    key_hash: sha256(key),
    user_id: caller.user.id,
    card_id: card.card_id,
    return_url: request.jumpPage,
    created_at: now,
    expires_at: now + SIGN_TTL,
  })
  return urls.absolute(`/sign/?key=${key}`)
}

function liveRequest(repos: Repos, key: string, now: number) {
  const request = repos.signRequests.findByHash(sha256(key))
  if (request === undefined || (request.signed_at === null && request.expires_at <= now)) throw notFound('签署链接已失效，请返回重新发起')
  return request
}

/** What the signing page shows: whose contract, for which card, and where the signed page reports to. */
export function signingPage(repos: Repos, key: string, appOrigins: readonly string[], now: number) {
  const request = liveRequest(repos, key, now)
  const user = repos.users.findById(request.user_id)
  const card = repos.bankCards.findById(request.card_id)
  return {
    holder: card?.cardholder_name ?? user?.username ?? '',
    account: user?.account ?? '',
    bank_name: card?.bank_name ?? '',
    card_number: lastDigits(card?.card_number ?? ''),
    signed: request.signed_at !== null,
    return_origin: originAmong(request.return_url, appOrigins) ?? '',
    return_url: request.return_url,
  }
}

/** Signs the contract of a signing page; a page signs once. */
export function signContract(repos: Repos, key: string, now: number): void {
  const request = liveRequest(repos, key, now)
  repos.transaction(() => {
    if (!repos.signRequests.sign(request.key_hash, now)) throw conflict('该协议已签署')
    repos.contracts.sign({ user_id: request.user_id, card_id: request.card_id, signed_at: now })
  })
}
