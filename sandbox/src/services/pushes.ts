import type { WebSocket } from '@fastify/websocket'
import type { Repos } from '../repos'
import type { PushKind, PushRow } from '../repos/pushes'
import type { OutgoingPayload } from './im/chat'
import { unixSeconds, type Clock } from './clock'
import { ReviewStatus } from './review'
import { formatAmount } from './money'

/** What a push says, and the app's page it opens. */
export interface Notice {
  kind: PushKind
  title: string
  body: string
  page: string
}

/** A push as a phone receives it and the message centre lists it. */
export function presentPush(row: PushRow) {
  return { id: row.id, kind: row.kind, title: row.title, body: row.body, page: row.page, created_at: row.created_at, is_read: row.read_at === null ? 0 : 1 }
}

const ROOM_USER = /^room_(\d+)$/
const HOTEL_USER = /^store_(\d+)$/

/** What a push shows of a guest's message: its text, or what kind of message it is. */
function preview(message: OutgoingPayload): string {
  if (message.type === 'TIMTextElem') return message.payload.text.slice(0, 60)
  return message.type === 'TIMSoundElem' ? '[语音]' : '[图片]'
}

/** The review outcomes an account hears of: approved, or not. */
const outcome = (statusCode: number) => (statusCode === ReviewStatus.Normal ? '审核通过' : statusCode === ReviewStatus.Rejected ? '审核未通过' : null)

/**
 * The push service: keeps every push (the log the test API reads, and the account's notices) and
 * delivers it to the client id the account registered, over the sockets that client holds open.
 * The backend's events call it with what happened; it decides who hears of it.
 */
export function createPushService(repos: Repos, clock: Clock) {
  const sockets = new Map<string, Set<WebSocket>>()

  function send(userId: number | null, notice: Notice): void {
    const user = userId === null ? undefined : repos.users.findById(userId)
    if (user === undefined) return
    const cid = user.push_cid ?? ''
    const row = repos.pushes.insert({ user_id: user.id, cid, ...notice, created_at: unixSeconds(clock) })
    const frame = JSON.stringify(presentPush(row))
    for (const socket of sockets.get(cid) ?? []) if (socket.readyState === socket.OPEN) socket.send(frame)
  }

  return {
    /** A phone's connection, which hears the pushes to `cid` until it closes. */
    accept(socket: WebSocket, cid: string) {
      const held = sockets.get(cid) ?? new Set()
      sockets.set(cid, held)
      held.add(socket)
      socket.on('close', () => {
        held.delete(socket)
        if (held.size === 0) sockets.delete(cid)
      })
    },

    /** Drops every connection, as a fresh world has none. */
    stop() {
      for (const held of sockets.values()) for (const socket of held) socket.terminate()
      sockets.clear()
    },

    /** A guest paid: the shop's merchant hears of it. */
    orderPaid(elementId: number) {
      const order = repos.orders.findById(elementId, unixSeconds(clock))
      const shop = order === undefined ? undefined : repos.shops.findById(order.shop_id)
      if (order === undefined || shop === undefined) return
      const room = repos.rooms.findById(order.room_id)
      send(shop.user_id, {
        kind: 'order',
        title: '新订单',
        body: `${room?.room_code ?? ''}房间下单，￥${formatAmount(order.fee_cents)}`,
        page: `/pages/shopPackge/order/detail/index?element_id=${order.element_id}&shop_id=${shop.shop_id}`,
      })
    },

    /** A guest wrote to a hotel: its staff on duty and its front desk hear of it. */
    imMessage(from: string, to: string, message: OutgoingPayload) {
      const roomId = ROOM_USER.exec(from)?.[1]
      const storeId = HOTEL_USER.exec(to)?.[1]
      if (roomId === undefined || storeId === undefined) return
      const room = repos.rooms.findById(Number(roomId))
      const name = repos.imUsers.find(from)?.nick || `${room?.room_code ?? ''}房间`
      const notice: Notice = {
        kind: 'guest',
        title: `${room?.room_code ?? ''}房间客人`,
        body: preview(message),
        page: `/pages/mainPackge/home/pages/newsDetail?${new URLSearchParams({ id: from, name }).toString()}`,
      }
      for (const user of repos.users.guestAnswerers(Number(storeId))) send(user.id, notice)
    },

    /** The backend decided a hotel's review: its agent hears of it. */
    storeReviewed(storeId: number, statusCode: number) {
      const store = repos.stores.findById(storeId)
      const result = outcome(statusCode)
      if (store === undefined || result === null) return
      send(store.agent_user_id, { kind: 'review', title: `酒店${result}`, body: store.store_name, page: `/pages/agentPackge/channel/hotelDetail/index?id=${store.store_id}` })
    },

    /** A sub-channel's review: the channel that signed it up hears of it. */
    channelReviewed(userId: number, statusCode: number) {
      const channel = repos.users.findById(userId)
      const result = outcome(statusCode)
      if (channel === undefined || result === null) return
      send(channel.parent_user_id, { kind: 'review', title: `渠道${result}`, body: channel.username, page: '/pages/agentPackge/channel/list/index' })
    },

    /** A shop's review: the agent of its hotel, who signed it up, hears of it. */
    shopReviewed(shopId: number, statusCode: number) {
      const shop = repos.shops.findById(shopId)
      const result = outcome(statusCode)
      const store = shop === undefined ? undefined : repos.stores.findById(shop.store_id)
      if (shop === undefined || store === undefined || result === null) return
      send(store.agent_user_id, { kind: 'review', title: `商家${result}`, body: shop.shop_name, page: `/pages/agentPackge/settleIn/detail/index?shop_id=${shop.shop_id}` })
    },

    /** A goods review: its shop's merchant hears of it. */
    goodsReviewed(goodsId: number, approved: boolean) {
      const goods = repos.goods.findById(goodsId)
      const shop = goods === undefined ? undefined : repos.shops.findById(goods.shop_id)
      if (goods === undefined || shop === undefined) return
      send(shop.user_id, { kind: 'review', title: approved ? '商品审核通过' : '商品审核未通过', body: goods.goods_name, page: `/pages/shopPackge/goods/detail/index?id=${goods.id}` })
    },

    /** A withdrawal paid out or refused: its account hears of it. */
    withdrawalSettled(withdrawId: number, paid: boolean) {
      const withdrawal = repos.withdrawals.findById(withdrawId)
      if (withdrawal === undefined) return
      const cash = `￥${formatAmount(withdrawal.cash_cents)}`
      send(withdrawal.user_id, {
        kind: 'withdrawal',
        title: paid ? '提现已打款' : '提现已驳回',
        body: paid ? `提现${cash}已打款至银行卡` : `提现${cash}已驳回，金额已退回账户${withdrawal.failure_reason ? `：${withdrawal.failure_reason}` : ''}`,
        page: '/pages/agentPackge/finance/moneyHistory/index',
      })
    },
  }
}

export type PushService = ReturnType<typeof createPushService>
