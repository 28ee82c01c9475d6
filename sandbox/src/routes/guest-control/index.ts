/*
 * Lets an agent choose the guest-control brands it works with and tie each of its hotels to one
 * product of a brand. Calls that name an agent compare it with the caller, and calls that name a
 * hotel load it through the ownership check before touching its binding. A brand's uuid is turned
 * into its record first, and the product is then tested against that record. A hotel has at most
 * one binding: creating one needs none present, while changing, reading and deleting need one.
 */
import { randomBytes } from 'node:crypto'
import type { RoutesPlugin } from '../../context'
import { badInput, conflict, notFound } from '../../http/errors'
import { SECRET_MASK } from '../../http/schemas'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import type { Repos } from '../../repos'
import { visibleStoreIds } from '../../services/access'
import { unixSeconds } from '../../services/clock'
import { sha256 } from '../../services/hash'
import { assertSelf, ownedStore } from '../../services/network-access'
import { BindHotel, DelHotel, GetAgentCompany, GetHotelOfAgent, GetProductList, InfoHotel, ListCompany, PostAddAgentBindCompany, UpdateHotel } from './schemas'

/**
 * Guards the brand choice, while CONTROL below guards the hotel bindings. The list of an agent's
 * brands accepts both, since both screens read it.
 */
const BRANDS = 'CONTROL_BRAND'
const CONTROL = 'STORE_CONTROL'

/**
 * Turns the uuid the app sends into the stored brand. An unknown one is bad input and not a
 * missing page, as it is a choice made in a form.
 */
function companyOf(repos: Repos, uuid: string) {
  const company = repos.controlCompanies.findByUuid(uuid)
  if (company === undefined) throw badInput('请正确选择品牌')
  return company
}

/** A product series of that brand; another brand's is refused. */
function productOf(repos: Repos, companyId: number, productId: number) {
  // Products are found by id across all brands, so the brand must be compared as well. An unknown
  // product and one of another brand get the same answer.
  const product = repos.controlProducts.findById(productId)
  if (product === undefined || product.company_id !== companyId) throw badInput('请正确输入产品系列')
  return product
}

/**
 * The open platform of the guest-control partners, with the paths the app calls. Each request
 * names the agent; only the signed-in agent itself may be named, and only its own hotels bound.
 */
export const guestControlRoutes: RoutesPlugin = async (app, { ctx: { repos, clock } }) => {
  app.get('/open_plat_api/partner/partner/company/getAgentCompany', { schema: GetAgentCompany, config: { permission: [BRANDS, CONTROL] } }, async (request) => {
    const { query } = request
    const caller = callerOf(request)
    assertSelf(caller, query.agent_uuid)
    const chosen = new Set(repos.agentCompanies.companyIdsOf(caller.user.id))
    // Marks copies of the companies and leaves the repo's own objects alone. With is_all the whole
    // list goes out with its marks; otherwise only the marked ones do.
    const companies = repos.controlCompanies.listAll().map((company) => ({ ...company, is_bind: chosen.has(company.id) ? 1 : 0 }))
    // a new binding is offered the brands the agent works with
    return ok(query.is_all ? companies : companies.filter((company) => company.is_bind === 1))
  })

  app.post('/open_plat_api/partners/partner/company/postAddAgentBindCompany', { schema: PostAddAgentBindCompany, config: { permission: BRANDS } }, async (request) => {
    const { body } = request
    const caller = callerOf(request)
    assertSelf(caller, body.agent_uuid)
    // A missing or blank list is valid and means no brands at all: it splits into one empty entry,
    // which the filter drops. "a, ,b" leaves "a" and "b".
    const uuids = (body.company_uuids ?? '').split(',').map((uuid) => uuid.trim()).filter((uuid) => uuid !== '')
    // An unknown uuid throws here, before the transaction starts, so the earlier choice stays as
    // it was. The Set drops a brand that was named twice.
    const ids = [...new Set(uuids.map((uuid) => companyOf(repos, uuid).id))]
    repos.transaction(() => repos.agentCompanies.replace(caller.user.id, ids))
    return ok(null, '保存成功')
  })

  app.get('/open_plat_api/partner/partner/company/listCompany', { schema: ListCompany, config: { permission: BRANDS } }, async () =>
    ok(repos.controlCompanies.listAll()),
  )

  // A POST that writes nothing, which its reads setting declares; infoHotel below does the same.
  app.post('/open_plat_api/partners/partner/hotel/getHotelOfAgent', { schema: GetHotelOfAgent, config: { permission: CONTROL, reads: true } }, async (request) => {
    const { body } = request
    const caller = callerOf(request)
    assertSelf(caller, body.agent_uuid)
    const storeIds = visibleStoreIds(repos, caller)
    const bound = repos.hotelControls.listOfStores(storeIds, body.store_name ?? null)
    // The two answers differ in shape: a bound hotel is sent with its brand and product and its id
    // as hotel_id, an unbound one with just store_id and name.
    if (body.is_bind === 1) {
      return ok(bound.map((binding) => ({ store_name: binding.store_name, company_name: binding.company_name, pro_name: binding.pro_name, hotel_id: binding.store_id })))
    }
    // Read again without the name filter, so that the set holds every bound hotel the caller may
    // see. Whether a hotel counts as bound then does not depend on how the name search matches.
    const boundIds = new Set(repos.hotelControls.listOfStores(storeIds, null).map((binding) => binding.store_id))
    // Asks for all the hotels at once, because the bound ones are taken out only afterwards; a
    // page cut here would come out short.
    const stores = repos.stores.list({ storeIds, storeName: body.store_name ?? null, statusCode: null, limit: -1, offset: 0 })
    return ok(stores.filter((store) => !boundIds.has(store.store_id)).map((store) => ({ store_id: store.store_id, store_name: store.store_name })))
  })

  app.get('/open_plat_api/product/getProductList', { schema: GetProductList, config: { permission: CONTROL } }, async (request) => {
    const company = companyOf(repos, request.query.company_uuid)
    return ok(repos.controlProducts.listOfCompany(company.id).map(({ product_id, pro_name, pro_mode }) => ({ product_id, pro_name, pro_mode })))
  })

  app.post('/open_plat_api/partners/partner/hotel/bindhotel', { schema: BindHotel, config: { permission: CONTROL } }, async (request) => {
    const { body } = request
    const store = ownedStore(repos, callerOf(request), body.hotel_id)
    const company = companyOf(repos, body.company_uuid)
    const product = productOf(repos, company.id, body.product_id)
    // Comes after the ownership, brand and product checks and just before the insert. To change an
    // existing binding, the app has to use updateHotel or delete it first.
    if (repos.hotelControls.findByStore(store.store_id) !== undefined) throw conflict('该酒店已绑定客控')
    // The app_id is "tv", the hotel's id padded to six digits, and six random hex characters:
    // hotel 42 gets "tv000042" and six more. A longer id is not cut. The secret is 16 random bytes
    // written as hex, of which nothing but the hash leaves this statement.
    repos.hotelControls.insert({
      store_id: store.store_id, company_id: company.id, product_id: product.product_id,
      // the brand's access pair for this hotel
      app_id: `tv${String(store.store_id).padStart(6, '0')}${randomBytes(3).toString('hex')}`,
      // the brand's system holds the secret; the sandbox keeps only its hash
      app_secret_hash: sha256(randomBytes(16).toString('hex')),
      created_at: unixSeconds(clock),
    })
    return ok(null, '绑定成功')
  })

  app.post('/open_plat_api/partners/partner/hotel/updateHotel', { schema: UpdateHotel, config: { permission: CONTROL } }, async (request) => {
    const { body } = request
    const store = ownedStore(repos, callerOf(request), body.hotel_id)
    if (repos.hotelControls.findByStore(store.store_id) === undefined) throw notFound('该酒店未绑定客控')
    const company = companyOf(repos, body.company_uuid)
    // productOf runs as an argument, so a product of another brand throws before the update
    // begins. Only the brand and product are passed on; no new access pair is made.
    repos.hotelControls.update(store.store_id, company.id, productOf(repos, company.id, body.product_id).product_id)
    return ok(null, '修改成功')
  })

  app.post('/open_plat_api/partners/partner/hotel/infoHotel', { schema: InfoHotel, config: { permission: CONTROL, reads: true } }, async (request) => {
    const store = ownedStore(repos, callerOf(request), request.body.hotel_id)
    const binding = repos.hotelControls.findByStore(store.store_id)
    if (binding === undefined) throw notFound('该酒店未绑定客控')
    // The secret cannot be given back, as only its hash was stored, so a fixed mask fills the
    // field.
    return ok({
      store_name: binding.store_name, hotel_id: binding.store_id, company_name: binding.company_name, pro_name: binding.pro_name,
      app_id: binding.app_id, app_secret: SECRET_MASK,
    })
  })

  app.post('/open_plat_api/partners/partner/hotel/delHotel', { schema: DelHotel, config: { permission: CONTROL } }, async (request) => {
    const store = ownedStore(repos, callerOf(request), request.body.hotel_id)
    // Without this check, deleting a binding a second time would be reported as a success.
    if (repos.hotelControls.findByStore(store.store_id) === undefined) throw notFound('该酒店未绑定客控')
    repos.hotelControls.remove(store.store_id)
    return ok(null, '删除成功')
  })
}
