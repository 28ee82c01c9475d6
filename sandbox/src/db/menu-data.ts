// The menu of each user kind, which is also the permission tree of hotel roles.
// Ids are fixed (roles hold them) and unique across every kind; add entries by adding rows.

export interface MenuActionSeed {
  /**
   * Role actions 230 to 232 also stand in migration 30, which adds them under entry 215 in
   * databases seeded earlier. Change their id, name or code here and older databases keep
   * different rows from newly seeded ones.
   */
  id: number
  name: string
  /**
   * The same act has its own code for each kind: withdrawing is AGENT_SUBMIT_WITHDRAW,
   * STORE_SUBMIT_WITHDRAW or SHOP_SUBMIT_WITHDRAW. A check for one of them does not cover the
   * other two.
   */
  code: string
  /** Only agents of this level get the action. */
  agentType?: number
}

/**
 * The middle level of the tree. An entry leads to a page, while its actions carry neither uri nor
 * icon; migration 30 writes NULL in both columns for the actions it adds.
 */
export interface MenuEntrySeed {
  id: number
  name: string
  /**
   * Unlike ids, entry codes repeat across kinds: ELEMENT_LIST is entry 126 for kind 2, 225 for
   * kind 3 and 307 for kind 4. A lookup by code therefore needs the kind as well.
   */
  code: string
  /**
   * Not a key either, since entries 121, 221 and 311 share one finance page.
   */
  uri: string
  icon: string
  /**
   * Left out when the entry has nothing finer to grant, as with 106, so code walking the tree must
   * treat undefined as no actions.
   */
  actions?: MenuActionSeed[]
}

/**
 * The top level, a heading only: it has no code, uri or icon, columns that menu_nodes accordingly
 * lets be NULL.
 */
export interface MenuGroupSeed {
  /**
   * In a group built by services the entry ids count up from this one: 350 gives 351 and 352, and
   * the extra entry is numbered 353 by hand. The next such group starts at 354, so block 350 has
   * no free id left; a further extra entry there needs a number from elsewhere.
   */
  id: number
  name: string
  entries: MenuEntrySeed[]
}

/**
 * Shared by kinds 2 and 3. Kind 4 has its own order page, written out at entry 307, so a change
 * here does not reach it.
 */
const orderList = '/pages/shopPackge/order/list/channelList'
const finance = '/pages/agentPackge/finance/list/index'
/**
 * Used by entries 150, 250 and 340, one in each kind.
 */
const cardList = '/pages/agentPackge/finance/cardList/index'

/** The system settings (feedback, about, versions, sign-out) and the service centre, for every kind. */
const services = (groupId: number, extra: MenuEntrySeed[] = []): MenuGroupSeed => ({
  id: groupId,
  name: '系统服务',
  entries: [
    { id: groupId + 1, name: '系统设置', code: 'SYSTEM_SETTING', uri: '/pages/accountPackge/syetemList/index', icon: 'settings' },
    { id: groupId + 2, name: '服务中心', code: 'SERVE_USER', uri: '/pages/accountPackge/serveUser/list/index', icon: 'service' },
    ...extra,
  ],
})

/**
 * Keyed by user kind, the number that menu_nodes keeps in user_type. seedIfEmpty skips a database
 * that already has the first demo account, so a row added here does not reach such a database
 * through it; that takes a migration, as version 30 does for the role actions, or a reset.
 * Removing a row has the opposite problem: role_nodes refers to menu_nodes without a cascade, so a
 * node that a role still holds cannot simply be deleted.
 */
export const menuTrees: Record<2 | 3 | 4, MenuGroupSeed[]> = {
  2: [
    {
      id: 100,
      name: '酒店管理',
      entries: [
        {
          id: 101, name: '酒店管理', code: 'STORE_LIST', uri: '/pages/agentPackge/hotel/list/index', icon: 'hotel',
          actions: [
            { id: 102, name: '添加酒店', code: 'STORE_ADD' },
            { id: 103, name: '编辑酒店', code: 'STORE_EDIT' },
            { id: 104, name: '房型管理', code: 'STORE_ROOM_TYPE_LIST' },
            { id: 105, name: '客房管理', code: 'STORE_ROOM_LIST' },
          ],
        },
        { id: 106, name: '酒店客控', code: 'STORE_CONTROL', uri: '/pages/agentPackge/storeControl/list/index', icon: 'control' },
        { id: 107, name: '客控品牌', code: 'CONTROL_BRAND', uri: '/pages/agentPackge/control/list/index', icon: 'brand' },
      ],
    },
    {
      id: 110,
      name: '渠道管理',
      entries: [
        {
          id: 111, name: '渠道管理', code: 'AGENT_LIST', uri: '/pages/agentPackge/channel/list/index', icon: 'channel',
          actions: [
            { id: 112, name: '添加渠道', code: 'AGENT_ADD', agentType: 1 },
            { id: 113, name: '编辑渠道', code: 'AGENT_EDIT' },
          ],
        },
        {
          id: 114, name: '商家入驻', code: 'SHOP_LIST', uri: '/pages/agentPackge/settleIn/list/index', icon: 'settle-in',
          actions: [
            { id: 115, name: '添加商家', code: 'SHOP_ADD' },
            { id: 116, name: '服务费设置', code: 'SHOP_SERVICE_CHARGE' },
            { id: 117, name: '编辑商家', code: 'SHOP_EDIT' },
            { id: 118, name: '启用/禁用', code: 'SHOP_CHANGE_STATUS' },
          ],
        },
      ],
    },
    {
      id: 120,
      name: '财务管理',
      entries: [
        {
          id: 121, name: '财务管理', code: 'AGENT_ACCOUNT', uri: finance, icon: 'finance',
          actions: [
            { id: 122, name: '提现', code: 'AGENT_SUBMIT_WITHDRAW' },
            { id: 123, name: '提现历史', code: 'AGENT_WITHDRAW_LIST' },
            { id: 124, name: '添加银行卡', code: 'AGENT_ADD_CARD' },
          ],
        },
        { id: 125, name: '分红管理', code: 'AGENT_BONUS', uri: '/pages/agentPackge/abonus/list/index', icon: 'bonus' },
        { id: 126, name: '订单管理', code: 'ELEMENT_LIST', uri: orderList, icon: 'order' },
        { id: 150, name: '银行卡', code: 'AGENT_CARD_LIST', uri: cardList, icon: 'bank-card' },
      ],
    },
    services(350, [{ id: 353, name: '我的粉丝', code: 'FANS_LIST', uri: '/pages/accountPackge/fansList/index', icon: 'fans' }]),
  ],
  3: [
    {
      id: 200,
      name: '酒店服务',
      entries: [
        { id: 201, name: '工作设置', code: 'STORE_PERSONNEL_WORK', uri: '/pages/hotelPackge/setCommuting/index', icon: 'work' },
        { id: 202, name: '客房呼叫', code: 'STORE_CALL', uri: '/pages/hotelPackge/roomCall/index', icon: 'room-call' },
        { id: 203, name: '客房管理', code: 'STORE_GUEST_ROOM', uri: '/pages/hotelPackge/guestRoom/list/index', icon: 'guest-room' },
        { id: 204, name: '消息列表', code: 'STORE_MESSAGE', uri: '/pages/hotelPackge/message/list/index', icon: 'message' },
      ],
    },
    {
      id: 210,
      name: '人员管理',
      entries: [
        {
          id: 211, name: '人员管理', code: 'STORE_PERSONNEL_LIST', uri: '/pages/hotelPackge/person/list/index', icon: 'person',
          actions: [
            { id: 212, name: '添加人员', code: 'STORE_PERSONNEL_ADD' },
            { id: 213, name: '编辑人员', code: 'STORE_PERSONNEL_EDIT' },
            { id: 214, name: '删除人员', code: 'STORE_PERSONNEL_DEL' },
          ],
        },
        {
          id: 215, name: '角色管理', code: 'STORE_ROLE_LIST', uri: '/pages/hotelPackge/role/list/index', icon: 'role',
          actions: [
            { id: 230, name: '添加角色', code: 'STORE_ROLE_ADD' },
            { id: 231, name: '编辑角色', code: 'STORE_ROLE_EDIT' },
            { id: 232, name: '删除角色', code: 'STORE_ROLE_DEL' },
          ],
        },
      ],
    },
    {
      id: 220,
      name: '财务管理',
      entries: [
        {
          id: 221, name: '财务管理', code: 'STORE_ACCOUNT', uri: finance, icon: 'finance',
          actions: [
            { id: 222, name: '提现', code: 'STORE_SUBMIT_WITHDRAW' },
            { id: 223, name: '提现历史', code: 'STORE_WITHDRAW_LIST' },
            { id: 224, name: '添加银行卡', code: 'STORE_ADD_CARD' },
          ],
        },
        { id: 225, name: '订单管理', code: 'ELEMENT_LIST', uri: orderList, icon: 'order' },
        { id: 250, name: '银行卡', code: 'STORE_CARD_LIST', uri: cardList, icon: 'bank-card' },
      ],
    },
    services(354),
  ],
  4: [
    {
      id: 300,
      name: '店铺管理',
      entries: [
        {
          id: 301, name: '商品管理', code: 'SHOP_GOODS_LIST', uri: '/pages/shopPackge/goods/list/index', icon: 'goods',
          actions: [
            { id: 302, name: '添加商品', code: 'SHOP_GOODS_ADD' },
            { id: 303, name: '上下架', code: 'SHOP_GOODS_STATUS' },
            { id: 304, name: '编辑商品', code: 'SHOP_GOODS_EDIT' },
            { id: 305, name: '删除商品', code: 'SHOP_GOODS_DEL' },
          ],
        },
        { id: 306, name: '店铺设置', code: 'SHOP_SETTING', uri: '/pages/shopPackge/setShop/index', icon: 'set-shop' },
        {
          id: 307, name: '订单管理', code: 'ELEMENT_LIST', uri: '/pages/shopPackge/order/list/index', icon: 'order',
          actions: [{ id: 308, name: '订单处理', code: 'ELEMENT_CHANGE' }],
        },
      ],
    },
    {
      id: 310,
      name: '财务管理',
      entries: [
        {
          id: 311, name: '财务管理', code: 'SHOP_ACCOUNT', uri: finance, icon: 'finance',
          actions: [
            { id: 312, name: '提现', code: 'SHOP_SUBMIT_WITHDRAW' },
            { id: 313, name: '提现历史', code: 'SHOP_WITHDRAW_LIST' },
            { id: 314, name: '添加银行卡', code: 'SHOP_ADD_CARD' },
          ],
        },
        { id: 340, name: '银行卡', code: 'SHOP_CARD_LIST', uri: cardList, icon: 'bank-card' },
      ],
    },
    services(357),
  ],
}
