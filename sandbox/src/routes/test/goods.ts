/*
 * Answers one goods row by id for the test API, or a not-found error. It adds no localOnly hook of
 * its own: testRoutes adds that hook before registering this plugin, and the nested plugin
 * inherits it, so registering it elsewhere would drop the restriction.
 */
import { Type } from 'typebox'
import type { RoutesPlugin } from '../../context'
import { notFound } from '../../http/errors'
import { Envelope, Id, Nullable } from '../../http/schemas'
import { ok } from '../../plugins/envelope'

const StoredGoods = {
  querystring: Type.Object({ id: Id('id must be an id') }),
  response: Envelope(
    Type.Object({
      id: Type.Integer(),
      shop_id: Type.Integer(),
      goods_name: Type.String(),
      status: Type.Integer(),
      audit: Type.Integer(),
      price_cents: Type.Integer(),
      stock: Type.Integer(),
      is_open_time: Type.Integer(),
      start_open_time: Type.String(),
      end_open_time: Type.String(),
      picture: Type.Array(Type.String()),
      up_time: Type.Integer(),
      deleted_at: Nullable(Type.Integer()),
    }),
  ),
}

/** Goods as stored, deleted ones too, for journeys to look behind the app's back. */
export const testGoodsRoutes: RoutesPlugin = async (app, { ctx: { repos } }) => {
  app.get('/goods', { schema: StoredGoods }, async (request) => {
    const goods = repos.goods.findStored(request.query.id)
    if (goods === undefined) throw notFound('no such goods')
    // picture is stored as JSON text; the parsed array must come after the spread to replace that
    // text.
    return ok({ ...goods, picture: JSON.parse(goods.picture) as string[] })
  })
}
