// The guest page: one person plays a guest in a hotel room and orders from a shop of that hotel.

const STATUS_TEXTS = { 1: '待接单', 2: '待完成', 3: '已完成', 4: '已取消', 5: '已超时' }
/**
 * Polling ends once an order reaches one of these: completed, cancelled or timed out.
 */
const FINAL_STATUSES = [3, 4, 5]
const POLL_MS = 2000
/**
 * The sessionStorage entry with the last placed order, which lets a reload of the tab go on
 * following it.
 */
const ORDER_KEY = 'guest-order'

const $ = (id) => document.getElementById(id)
const basket = new Map() // goods id → quantity
let shopList = [] // shops of the chosen hotel
let goodsList = [] // goods of the chosen shop
let stepperRefreshers = [] // one per goods row, redraws its count and buttons
let pollTimer = null

/**
 * Unwraps the backend's envelope: returns `data` when the code is 200 and otherwise throws the
 * envelope's message, so callers handle a refusal like a network failure.
 */
async function api(path, options = {}) {
  const response = await fetch(`/api/guest/${path}`, {
    ...options,
    headers: options.body ? { 'Content-Type': 'application/json' } : {},
  })
  const envelope = await response.json()
  if (envelope.code !== 200) throw new Error(envelope.message || '请求失败')
  return envelope.data
}

/**
 * Amounts are added up as whole cents to keep floating-point errors out of totals: 19.99 * 100
 * gives 1998.9999999999998, which rounds to 1999.
 */
const cents = (amount) => Math.round(Number(amount) * 100)
const yuan = (amountInCents) => `￥${(amountInCents / 100).toFixed(2)}`

function showError(error) {
  $('error').textContent = error ? error.message : ''
}

function fillSelect(select, items, valueOf, textOf) {
  select.replaceChildren(...items.map((item) => new Option(textOf(item), valueOf(item))))
}

// Opened from a room's QR code: its address names the hotel and the room (and the room key, for the chat).
const scanned = new URLSearchParams(location.search)

/**
 * Keeps the current choice when the value is missing or not among the options; assigning an
 * unknown value would leave the select with nothing chosen.
 */
function choose(select, value) {
  if (value && [...select.options].some((option) => option.value === value)) select.value = value
}

/**
 * The order matters: `loadStore` reads the chosen hotel from the select, and the room can be
 * chosen only after that hotel's rooms have been filled in.
 */
async function loadStores() {
  const stores = await api('stores')
  fillSelect($('store'), stores, (s) => s.store_id, (s) => s.store_name)
  choose($('store'), scanned.get('store_id'))
  await loadStore()
  choose($('room'), scanned.get('room_id'))
}

/**
 * Refills everything below the hotel. The shop select must be filled before `loadShop`, which
 * takes the chosen shop from it.
 */
async function loadStore() {
  const storeId = $('store').value
  const [rooms, shops] = await Promise.all([api(`rooms?store_id=${storeId}`), api(`shops?store_id=${storeId}`)])
  fillSelect($('room'), rooms, (r) => r.id, (r) => `${r.room_code} ${r.room_type_name}`)
  shopList = shops
  fillSelect($('shop'), shops, (s) => s.shop_id, (s) => s.shop_name)
  await loadShop()
}

const BUSINESS_DAYS = { 2: '周一至周五', 3: '法定工作日' }

/**
 * Opening hours are given only for state 3. With model 2 and 09:00 to 18:00, a shop closed at the
 * moment reads "营业时间 09:00-18:00（周一至周五），现在不在营业时间，暂不接单".
 */
function describeShop(shop) {
  if (!shop) return '这家酒店还没有店铺'
  const days = BUSINESS_DAYS[shop.model] ? `（${BUSINESS_DAYS[shop.model]}）` : ''
  const hours = `营业时间 ${shop.start_time}-${shop.end_time}${days}`
  if (!shop.open) return shop.state === 3 ? `${hours}，现在不在营业时间，暂不接单` : '店铺已打烊，暂不接单'
  return `${shop.state === 3 ? hours : '营业中'}，商家需在${shop.timer}分钟内接单`
}

// A shop that is not open now offers no goods and takes no order.
async function loadShop() {
  // Select values are strings, so the id is converted before comparing. A hotel without shops
  // gives undefined, which does not count as closed: the goods card stays and shows its empty
  // notice.
  const shop = shopList.find((s) => String(s.shop_id) === $('shop').value)
  const closed = shop !== undefined && !shop.open
  $('shop-info').textContent = describeShop(shop)
  // The basket is keyed by goods ids of the shop shown before, so it must not outlive a change of
  // shop.
  basket.clear()
  goodsList = shop && !closed ? await api(`goods?shop_id=${shop.shop_id}`) : []
  $('goods-card').hidden = closed
  // An order being watched also keeps the checkout hidden; otherwise the reload after placing an
  // order would bring it back beside the order.
  $('checkout').hidden = closed || !$('order').hidden
  renderGoods()
}

function stepButton(text, label, onClick) {
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = text
  button.setAttribute('aria-label', label)
  button.addEventListener('click', onClick)
  return button
}

function renderGoods() {
  stepperRefreshers = []
  $('no-goods').hidden = goodsList.length > 0
  $('goods').replaceChildren(
    ...goodsList.map((goods) => {
      const row = document.createElement('li')
      const picture = document.createElement('img')
      picture.src = goods.picture[0] ?? ''
      picture.alt = goods.goods_name
      const info = document.createElement('div')
      info.className = 'info'
      // The markup is fixed and the name and price go in through `textContent`, so a goods name
      // containing tags is shown as plain text.
      info.innerHTML = '<div class="name"></div><div class="price"></div>'
      info.querySelector('.name').textContent = goods.goods_name
      info.querySelector('.price').textContent = `${yuan(cents(goods.price))}/${goods.spce}`
      row.append(picture, info)
      if (goods.stock <= 0) {
        const soldOut = document.createElement('span')
        soldOut.className = 'sold-out'
        soldOut.textContent = '已售罄'
        row.append(soldOut)
        return row
      }
      const stepper = document.createElement('div')
      stepper.className = 'stepper'
      const count = document.createElement('output')
      count.setAttribute('aria-label', `${goods.goods_name}数量`)
      const minus = stepButton('−', `减少 ${goods.goods_name}`, () => changeCount(goods, -1))
      const plus = stepButton('+', `增加 ${goods.goods_name}`, () => changeCount(goods, 1))
      const refresh = () => {
        const num = basket.get(goods.id) ?? 0
        count.textContent = String(num)
        minus.disabled = num === 0
        // The limit is the smaller of stock and 99: a stock of 5 stops at 5, a stock of 120 at 99.
        plus.disabled = num >= Math.min(goods.stock, 99)
      }
      stepperRefreshers.push(refresh)
      refresh()
      stepper.append(minus, count, plus)
      row.append(stepper)
      return row
    }),
  )
  renderTotal()
}

function changeCount(goods, step) {
  const num = Math.max(0, (basket.get(goods.id) ?? 0) + step)
  // Goods at zero are removed rather than stored as 0: the order button relies on the basket's
  // size, and each entry becomes an order line.
  if (num === 0) basket.delete(goods.id)
  else basket.set(goods.id, num)
  stepperRefreshers.forEach((refresh) => refresh())
  renderTotal()
}

function renderTotal() {
  const total = goodsList.reduce((sum, goods) => sum + cents(goods.price) * (basket.get(goods.id) ?? 0), 0)
  $('total').textContent = yuan(total)
  $('place').disabled = basket.size === 0
}

async function placeOrder() {
  showError(null)
  // Disabled during the request so a second click cannot place the order twice. After a failure
  // `renderTotal` enables it again, as the basket is still filled.
  $('place').disabled = true
  try {
    const placed = await api('orders', {
      method: 'POST',
      body: JSON.stringify({
        shop_id: Number($('shop').value),
        room_id: Number($('room').value),
        guest_name: $('guest-name').value,
        paid_type: Number(document.querySelector('input[name="paid-type"]:checked').value),
        lines: [...basket].map(([goodsId, num]) => ({ goods_id: goodsId, goods_num: num })),
      }),
    })
    // Stored before the watch begins, with the key that polling needs to read the order.
    sessionStorage.setItem(ORDER_KEY, JSON.stringify(placed))
    watchOrder(placed)
    // Fresh stock and an empty basket for the next order.
    await loadShop()
  } catch (error) {
    showError(error)
    renderTotal()
  }
}

function renderOrder(order) {
  $('order-id').textContent = `订单编号：${order.element_id}`
  $('order-status').textContent = STATUS_TEXTS[order.order_status] ?? ''
  $('order-status').dataset.status = String(order.order_status)
  const reason = order.cancel_info?.cancelled_reason
  $('order-reason').hidden = !reason
  $('order-reason').textContent = reason ? `取消原因：${reason}` : ''
  $('order-lines').replaceChildren(
    ...order.goods_data.map((line) => {
      const item = document.createElement('li')
      item.textContent = `${line.goods_info.goods_name} x${line.goods_num}`
      const fee = document.createElement('span')
      fee.textContent = yuan(cents(line.goods_fee))
      item.append(fee)
      return item
    }),
  )
  $('order-total').textContent = `合计：${yuan(cents(order.shop_get_fee))}`
}

/**
 * Swaps the checkout for the order panel and polls at once, then every two seconds. A failed poll
 * shows its error and leaves the timer running, so the next one tries again.
 */
function watchOrder(placed) {
  $('checkout').hidden = true
  $('order').hidden = false
  const poll = async () => {
    try {
      const order = await api(`orders/${placed.element_id}?key=${encodeURIComponent(placed.key)}`)
      renderOrder(order)
      if (FINAL_STATUSES.includes(order.order_status)) stopWatching()
    } catch (error) {
      showError(error)
    }
  }
  // Clears the timer of an order watched earlier, so only one interval runs.
  stopWatching()
  pollTimer = setInterval(poll, POLL_MS)
  void poll()
}

function stopWatching() {
  if (pollTimer !== null) clearInterval(pollTimer)
  pollTimer = null
}

function orderAgain() {
  stopWatching()
  sessionStorage.removeItem(ORDER_KEY)
  // Must be hidden before `loadShop` runs, which keeps the checkout hidden for as long as the
  // order panel is visible.
  $('order').hidden = true
  $('checkout').hidden = false
  void loadShop().catch(showError)
}

$('store').addEventListener('change', () => void loadStore().catch(showError))
$('shop').addEventListener('change', () => void loadShop().catch(showError))
$('place').addEventListener('click', () => void placeOrder())
$('again').addEventListener('click', orderAgain)

loadStores().catch(showError)
const lastOrder = sessionStorage.getItem(ORDER_KEY)
// Resumes after a reload. This runs before the hotels have arrived, so `loadShop` already finds
// the order panel open and leaves the checkout hidden.
if (lastOrder) watchOrder(JSON.parse(lastOrder))
