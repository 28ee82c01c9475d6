import { reactive } from 'vue'
import type { PagePath } from '@/config'

/** The counts that the tab bar shows on its tabs, by the tab's path. */
export const tabBadges = reactive(new Map<string, number>())

/** Shows a count on a tab of the tab bar; 0 takes it away. */
export function setTabBadge(path: PagePath, count: number): void {
  if (count > 0) tabBadges.set(path, count)
  else tabBadges.delete(path)
}
