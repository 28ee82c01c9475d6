import { shallowRef } from 'vue'
import type { ItemEditEvent } from '@/platform/events'
import { useDebounceFn } from '../useDebounceFn'
import { usePaging } from '../usePaging'

export interface UseCountedListOptions<R, C, Q extends object> {
  /** the query block the page sends, with `page` */
  query: Q
  /** asks for one page: its rows and the list's totals */
  request: (query: Q) => Promise<{ data: R[]; count: Partial<C> }>
  /** @default "add" reloads from the first page, any other type refreshes the remembered row */
  onItemEdit?: (event: ItemEditEvent) => void
  /** whether the bottom of the page asks for the next page. @default always */
  loadsMore?: () => boolean
}

/**
 * A paged list whose every reply also carries its totals (hotels, channels, shops): the totals
 * follow the latest reply, and a search text reloads the list from the first page shortly after
 * the user stops typing.
 */
export function useCountedList<R extends object, C extends object, Q extends object>(options: UseCountedListOptions<R, C, Q>) {
  const count = shallowRef<Partial<C>>({})
  const paging = usePaging<R, Q>({
    query: options.query,
    request: async (query) => {
      const reply = await options.request(query)
      count.value = reply.count
      return reply.data
    },
    onItemEdit: options.onItemEdit,
    loadsMore: options.loadsMore,
  })
  const reloadLater = useDebounceFn(() => void paging.reload())

  return {
    ...paging,
    count,
    /** the search text changed: `field` of the query takes it, and the list reloads */
    search<K extends keyof Q>(field: K, text: Q[K]) {
      options.query[field] = text
      reloadLater()
    },
  }
}
