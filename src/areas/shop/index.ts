// What the shop screens share: the settings form's rules, and whether the shop takes orders now.
export { STATE_CHOICES, MODEL_CHOICES, INITIAL_SETTING, settingOf, withState, textOf } from './setting'
export { isShopOpen, shopHoursText, type ShopOpening } from './opening'
