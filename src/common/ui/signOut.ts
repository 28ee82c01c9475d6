import { entryPage } from '@/config'
import { showModal } from '@/platform/feedback'
import { reLaunch } from '@/platform/host'
import { clearSession } from '../session'

/** Forgets the signed-in user and restarts at the sign-in page, closing every open page. */
export async function signOut(): Promise<void> {
  clearSession()
  await reLaunch(entryPage)
}

/** Asks first; resolves whether the user signed out. */
export async function confirmSignOut(): Promise<boolean> {
  if (!(await showModal({ content: '确认要退出登录？' }))) return false
  await signOut()
  return true
}
