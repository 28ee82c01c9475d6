import type { RoutesPlugin } from '../../context'
import { badInput, forbidden, notFound } from '../../http/errors'
import { SECRET_MASK } from '../../http/schemas'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { ownShop } from '../../services/goods'
import { sha256 } from '../../services/hash'
import { SIGNED_IN } from '../../services/permissions'
import { EditorPrinter, GetPrinter, ShopSetting } from './schemas'

// The me tab offers the printer to every merchant, whatever the role's menu holds.
const merchants = { permission: SIGNED_IN }
const merchantsReading = { ...merchants, reads: true }

/** The merchant's own shop: its opening state and hours, and its receipt printer. */
export const shopSettingRoutes: RoutesPlugin = async (app, { ctx: { repos, clock } }) => {
  const merchantShop = (caller: ReturnType<typeof callerOf>) => {
    if (caller.user.type !== 4) throw forbidden('暂无权限')
    return ownShop(caller)
  }

  app.put('/app/shop_setting', { schema: ShopSetting, config: { permission: 'SHOP_SETTING' } }, async (request) => {
    repos.shops.updateSetting(ownShop(callerOf(request)).shop_id, request.body)
    return ok(null, '设置成功')
  })

  app.post('/app/shop/mp/get_printer', { schema: GetPrinter, config: merchantsReading }, async (request) => {
    const printer = repos.printers.findByShop(merchantShop(callerOf(request)).shop_id)
    if (printer === undefined) return ok(null)
    const { id, name, number, size, status, template } = printer
    return ok({ id, name, number, secret: SECRET_MASK, size, status, template })
  })

  // The key is kept only as its hash (the sandbox hands it to no printing service) and never answered.
  app.post('/app/shop/mp/editor_printer', { schema: EditorPrinter, config: merchants }, async (request) => {
    const { id, secret, template = 1, ...fields } = request.body
    const shop = merchantShop(callerOf(request))
    const stored = repos.printers.findByShop(shop.shop_id)
    if (id !== undefined && stored?.id !== id) throw notFound('打印机不存在')
    if (secret === undefined && stored === undefined) throw badInput('请正确输入密码')
    repos.printers.save({
      ...fields,
      shop_id: shop.shop_id,
      secret_hash: secret === undefined ? stored!.secret_hash : sha256(secret),
      template,
      updated_at: unixSeconds(clock),
    })
    return ok(null, '保存成功')
  })
}
