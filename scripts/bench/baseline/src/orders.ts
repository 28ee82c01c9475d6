/** The one request of each page: orders of the signed-in merchant, with the token the app stored. */
export interface Order {
  element_id: number
  created_at: number
  shop_get_fee: string
  order_status: number
  room_info?: { store_name?: string; room_code?: string }
  goods_data?: { goods_num: number; goods_info?: { goods_name?: string; picture?: string[] } }[]
}

export async function fetchOrders(query: Record<string, string>): Promise<Order[]> {
  const token = localStorage.getItem('token') ?? ''
  const reply = await fetch(`/api/app/element_list?${new URLSearchParams(query).toString()}`, { headers: { Authorization: `Bearer ${token}` } })
  const body = (await reply.json()) as { data?: { list?: Order[] } }
  return body.data?.list ?? []
}

export const roomOf = (order: Order) => `${order.room_info?.store_name ?? ''}${order.room_info?.room_code ?? ''}房间`
/** the first goods' first picture, as the app's rows show it */
export const pictureOf = (order: Order) => order.goods_data?.[0]?.goods_info?.picture?.[0] ?? ''
export const hourOf = (order: Order) => new Date(order.created_at * 1000).toTimeString().slice(0, 5)
