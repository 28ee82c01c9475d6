/**
 * The key each hotel prints in its rooms under the room's QR code. The QR code holds the guest page's
 * address with the room and its key: "扫码进入" opens it, as a guest's phone does on scanning.
 */
export async function render(root, ops) {
  const rooms = await ops.api('rooms')
  const table = ops.table(rooms, [
    ['酒店', (row) => row.store_name],
    ['房间', (row) => row.room_code],
    ['房型', (row) => row.room_type_name],
    ['房间码', (row) => row.room_key],
    ['二维码', () => ''],
  ])
  table.setAttribute('aria-label', '房间码')
  table.querySelectorAll('tbody tr').forEach((tr, index) => {
    const room = rooms[index]
    const query = new URLSearchParams({ store_id: String(room.store_id), room_id: String(room.room_id), room_key: room.room_key })
    const link = tr.lastElementChild.appendChild(document.createElement('a'))
    link.href = `/guest/?${query}`
    link.target = '_blank'
    link.rel = 'noopener'
    link.textContent = '扫码进入'
    link.setAttribute('aria-label', `扫码进入 ${room.store_name} ${room.room_code}`)
  })
  root.appendChild(table)
}
