import 'vant/es/notify/style/index.mjs'
import { closeNotify, showNotify } from 'vant'
import type { BannerOptions } from './banner'

/** The banner itself, over Vant's notify; `showBanner` loads it with its first use. */
export function openBanner({ title, body, onTap }: BannerOptions, duration: number): void {
  showNotify({
    type: 'primary',
    className: 'app-banner',
    message: `${title}\n${body}`,
    duration,
    background: '#F04957',
    onClick: () => {
      closeNotify()
      onTap()
    },
  })
}
