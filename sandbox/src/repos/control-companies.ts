/*
 * Stores and looks up rows of control_companies through statements prepared once, when the repo is
 * created, so the table must exist by then.
 */
import type { Db } from '../db/open'

/** A guest-control brand: a partner company of the open platform. */
export interface ControlCompanyRow {
  id: number
  company_uuid: string
  company_name: string
}

export function createControlCompaniesRepo(db: Db) {
  const insert = db.prepare<Omit<ControlCompanyRow, 'id'>>(
    'INSERT INTO control_companies (company_uuid, company_name) VALUES (@company_uuid, @company_name)',
  )
  const all = db.prepare<[], ControlCompanyRow>('SELECT * FROM control_companies ORDER BY id')
  const byUuid = db.prepare<[string], ControlCompanyRow>('SELECT * FROM control_companies WHERE company_uuid = ?')

  return {
    insert: (company: Omit<ControlCompanyRow, 'id'>): number => Number(insert.run(company).lastInsertRowid),
    listAll: () => all.all(),
    // An unknown uuid gives undefined rather than an error, so callers must handle a missing
    // brand.
    findByUuid: (uuid: string) => byUuid.get(uuid),
  }
}
