/*
 * Links roles to the menu nodes they hold, one row per pair. `grant` adds to what a role has,
 * while `replace` clears the role and then grants anew, so an empty list leaves it with no nodes.
 */
import type { Db } from '../db/open'

export function createRoleNodesRepo(db: Db) {
  const insert = db.prepare<[number, number]>('INSERT INTO role_nodes (role_id, node_id) VALUES (?, ?)')
  const ofRole = db.prepare<[number], { node_id: number }>('SELECT node_id FROM role_nodes WHERE role_id = ? ORDER BY node_id')
  const clear = db.prepare<[number]>('DELETE FROM role_nodes WHERE role_id = ?')

  const grant = (roleId: number, nodeIds: number[]) => nodeIds.forEach((nodeId) => insert.run(roleId, nodeId))
  return {
    grant,
    nodeIdsOf: (roleId: number): number[] => ofRole.all(roleId).map((row) => row.node_id),
    /** The role holds exactly these nodes from now on; run it inside a transaction. */
    replace: (roleId: number, nodeIds: number[]) => {
      clear.run(roleId)
      grant(roleId, nodeIds)
    },
  }
}
