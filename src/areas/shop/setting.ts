import type { ShopModel, ShopSetting, ShopState, UserShop } from '@/api'
import type { PickerChoice } from '@/components'

export const STATE_CHOICES: readonly PickerChoice<ShopState>[] = [
  { text: '营业', value: 1 },
  { text: '打烊', value: 2 },
  { text: '店铺设置', value: 3 },
]

export const MODEL_CHOICES: readonly PickerChoice<ShopModel>[] = [
  { text: '每天', value: 1 },
  { text: '周一至周五', value: 2 },
  { text: '法定工作日', value: 3 },
]

const DEFAULT_HOURS = { start_time: '09:00', end_time: '18:00' }

/** The form before the shop is loaded. */
export const INITIAL_SETTING: Readonly<ShopSetting> = { state: 3, model: 1, ...DEFAULT_HOURS }

const isState = (value: unknown): value is ShopState => STATE_CHOICES.some((choice) => choice.value === value)
const isModel = (value: unknown): value is ShopModel => MODEL_CHOICES.some((choice) => choice.value === value)

/** The form of a stored shop: state 3 and mode 1 when it has none, and 09:00 to 18:00 for hours of "00:00" to "00:00". */
export function settingOf(shop: Partial<UserShop> | null | undefined): ShopSetting {
  const unset = shop?.start_time === '00:00' && shop.end_time === '00:00'
  return {
    state: isState(shop?.state) ? shop.state : INITIAL_SETTING.state,
    model: isModel(shop?.model) ? shop.model : INITIAL_SETTING.model,
    start_time: unset ? DEFAULT_HOURS.start_time : (shop?.start_time ?? DEFAULT_HOURS.start_time),
    end_time: unset ? DEFAULT_HOURS.end_time : (shop?.end_time ?? DEFAULT_HOURS.end_time),
  }
}

/** A state chosen anew starts from every day, 09:00 to 18:00, whatever was there. */
export const withState = (state: ShopState): ShopSetting => ({ state, model: 1, ...DEFAULT_HOURS })

export const textOf = <V>(choices: readonly PickerChoice<V & (string | number)>[], value: V) => choices.find((choice) => choice.value === value)?.text ?? ''
