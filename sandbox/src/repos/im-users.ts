import type { Db } from '../db/open'

export interface ImUserRow {
  user_id: string
  nick: string
  avatar: string
}

/** The IM service's accounts and their profiles. */
export function createImUsersRepo(db: Db) {
  const ensure = db.prepare<[string]>('INSERT INTO im_users (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING')
  const update = db.prepare<ImUserRow>('UPDATE im_users SET nick = @nick, avatar = @avatar WHERE user_id = @user_id')
  const byId = db.prepare<[string], ImUserRow>('SELECT * FROM im_users WHERE user_id = ?')
  return {
    /** The account, created on first use with an empty profile. */
    ensure: (userId: string) => void ensure.run(userId),
    setProfile: (profile: ImUserRow) => void update.run(profile),
    find: (userId: string) => byId.get(userId),
  }
}
