import type { Db } from '../db/open'

/** The guest-control brands an agent works with. */
export function createAgentCompaniesRepo(db: Db) {
  const ofAgent = db.prepare<[number], { company_id: number }>('SELECT company_id FROM agent_companies WHERE agent_user_id = ?')
  const clear = db.prepare<[number]>('DELETE FROM agent_companies WHERE agent_user_id = ?')
  const add = db.prepare<[number, number]>('INSERT INTO agent_companies (agent_user_id, company_id) VALUES (?, ?)')

  return {
    companyIdsOf: (agentUserId: number): number[] => ofAgent.all(agentUserId).map((row) => row.company_id),
    /** The whole chosen set replaces the one before (call inside a transaction). */
    replace: (agentUserId: number, companyIds: number[]) => {
      clear.run(agentUserId)
      for (const companyId of companyIds) add.run(agentUserId, companyId)
    },
  }
}
