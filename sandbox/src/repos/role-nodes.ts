import type { Db } from '../db/open'

export function createRoleNodesRepo(db: Db) {
  const insert = db.prepare<[number, number]>('INSERT INTO role_nodes (role_id, node_id) VALUES (?, ?)')
  const ofRole = db.prepare<[number], { node_id: number }>('SELECT node_id FROM role_nodes WHERE role_id = ?')

  return {
    grant: (roleId: number, nodeIds: number[]) => nodeIds.forEach((nodeId) => insert.run(roleId, nodeId)),
    nodeIdsOf: (roleId: number): number[] => ofRole.all(roleId).map((row) => row.node_id),
  }
}
