import { computed, ref, shallowRef, type Ref } from 'vue'
import { homeApi, replyOrNull, shopSettingApi, type ShopState, type UserShop } from '@/api'
import { isShopOpen, settingOf, shopHoursText } from '@/areas/shop'
import { hasPermission } from '@/common'
import { useNewestAnswer } from '@/composables'
import { showModal, showToast } from '@/platform/feedback'
import { onLoad, onShown } from '@/platform/host'

export const PAUSE_CONFIRM = '暂停接单后，客人将无法下单'

export interface UseShopOpeningOptions {
  /** whether the page reads the shop when it comes to the front (a merchant's home only) */
  when: () => boolean
  /** the page's clock, for a shop that follows its hours */
  now: Readonly<Ref<number>>
}

/**
 * The merchant's shop as the home tab shows it: open or closed now, today's hours, and a pause and a
 * resume of taking orders through the shop settings. Read as the page opens and afresh each time it
 * comes back to the front, since the settings screen may have changed it; a failed call leaves it as it was.
 */
export function useShopOpening({ when, now }: UseShopOpeningOptions) {
  const shop = shallowRef<UserShop | null>(null)
  const saving = ref(false)
  const answers = useNewestAnswer()
  // A shop that this app paused while it followed its hours goes back to them; one found paused
  // (elsewhere, or before the app restarted) resumes as plainly open.
  let resumeTo: ShopState = 1

  async function read() {
    if (!when()) return
    const stillNewest = answers.ask()
    const reply = await replyOrNull(homeApi.Getuserinfo())
    if (reply && stillNewest()) shop.value = reply.data.shop ?? null
  }
  // First read as the page is made: on a start that asked for it ahead, the first draw has the shop
  // above the rows instead of pushing them down a moment later. Then each time it is back in front.
  onLoad(read)
  let shown = false
  onShown(() => {
    if (shown) return read()
    shown = true
  })

  /** Sends the shop's setting with another state, its days and hours kept; whether it was saved. */
  async function saveState(state: ShopState): Promise<boolean> {
    const current = shop.value
    if (!current || saving.value) return false
    saving.value = true
    // a read on its way answers from before this change
    answers.ask()
    const setting = { ...settingOf(current), state }
    const reply = await replyOrNull(shopSettingApi.SetShop(setting)).finally(() => (saving.value = false))
    if (!reply) return false
    shop.value = { ...current, ...setting }
    showToast(reply.message)
    return true
  }

  async function pause(): Promise<void> {
    const before = shop.value?.state
    if (!(await showModal({ content: PAUSE_CONFIRM }))) return
    if (await saveState(2)) resumeTo = before === 3 ? 3 : 1
  }

  async function resume(): Promise<void> {
    if (await saveState(resumeTo)) resumeTo = 1
  }

  return {
    shop,
    open: computed(() => (shop.value ? isShopOpen(shop.value, now.value) : false)),
    hours: computed(() => (shop.value ? shopHoursText(shop.value) : '')),
    paused: computed(() => shop.value?.state === 2),
    /** the pause and resume need the shop settings' permission */
    switchable: hasPermission('SHOP_SETTING'),
    saving,
    pause,
    resume,
  }
}
