import type { GoodsForm, GoodsRecord, UserShop } from '@/api'
import type { PickerChoice } from '@/components'

/** The form's fields; the pictures are kept beside it as a list of addresses. */
export type GoodsFormFields = Omit<GoodsForm, 'picture' | 'start_open_time' | 'end_open_time'> & { start_open_time: string; end_open_time: string }

export const STATUS_CHOICES: readonly PickerChoice<string>[] = [
  { text: '上架', value: '1' },
  { text: '下架', value: '2' },
]

export function emptyForm(): GoodsFormFields {
  return {
    goods_name: '',
    shop_category_id: '',
    shop_category_name: '',
    goods_category_id: '',
    goods_category_name: '',
    status: '1',
    status_name: '上架',
    price: '',
    stock: '',
    spce: '',
    is_open_time: 0,
    start_open_time: '',
    end_open_time: '',
    describe: '',
  }
}

const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value))

/** The form of stored goods; its own sale hours are on unless `is_open_time` is 0. */
export function formOfGoods(goods: GoodsRecord): GoodsFormFields {
  return {
    id: goods.id,
    goods_name: text(goods.goods_name),
    shop_category_id: goods.shop_category_id ?? '',
    shop_category_name: text(goods.shop_category_name),
    goods_category_id: goods.goods_category_id ?? '',
    goods_category_name: text(goods.goods_category_name),
    status: text(goods.status ?? 1),
    status_name: text(goods.status_name),
    price: text(goods.price),
    stock: text(goods.stock),
    spce: text(goods.spce),
    is_open_time: Number(goods.is_open_time ?? 0) === 0 ? 0 : 1,
    start_open_time: text(goods.start_open_time),
    end_open_time: text(goods.end_open_time),
    describe: text(goods.describe),
  }
}

const unset = (time: string) => time === '' || time === '00:00'

/** Sale hours that were never set ("00:00" or empty) start as the shop's hours. */
export function withShopHours(form: GoodsFormFields, shop: Pick<UserShop, 'start_time' | 'end_time'> | null | undefined): GoodsFormFields {
  return {
    ...form,
    start_open_time: unset(form.start_open_time) ? (shop?.start_time ?? form.start_open_time) : form.start_open_time,
    end_open_time: unset(form.end_open_time) ? (shop?.end_time ?? form.end_open_time) : form.end_open_time,
  }
}

/** What is sent: the pictures joined by ","; without own sale hours, no times at all. */
export function requestOf(form: GoodsFormFields, pictures: readonly string[]): GoodsForm {
  const { start_open_time, end_open_time, ...fields } = form
  return { ...fields, ...(form.is_open_time === 1 ? { start_open_time, end_open_time } : {}), picture: pictures.join(',') }
}
