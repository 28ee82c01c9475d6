import { loginApi, replyOrNull, sharedApi } from '@/api'
import { clearSession, saveLoginRecord, saveMenuList, saveUserInfoRecord } from '@/common'

/**
 * Signs in with a checked phone number and code: stores the login record, then the user
 * information record and the menu list, which are asked for at once. Resolves true when the menu
 * list is stored and the home tab may open. Whatever an earlier user left in storage goes first,
 * so that nothing of theirs stands in for a record that cannot be read now; a sign-in whose menu
 * list could not be read is undone, so that the user can try again instead of landing later on a
 * workbench without permissions.
 */
export async function signIn(account: string, code: string): Promise<boolean> {
  const login = await replyOrNull(loginApi.SetLogin({ account, code }))
  if (!login) return false
  clearSession()
  saveLoginRecord(login.data)
  const userInfo = replyOrNull(sharedApi.Getuserinfo()).then((reply) => reply && saveUserInfoRecord(reply.data))
  const menu = await replyOrNull(sharedApi.GetMenu())
  if (!menu) {
    await userInfo
    clearSession()
    return false
  }
  saveMenuList(menu.data)
  // the device's pushes: its client id to the backend, the permission to notify, the channel
  void import('@/areas/notices').then((notices) => notices.holdPushSession({ signedInNow: true }))
  // the IM login of the session, once the profile it sets (the hotel's name) is stored
  void userInfo.then(() => import('@/areas/chat')).then((im) => im.holdImSession())
  return true
}
