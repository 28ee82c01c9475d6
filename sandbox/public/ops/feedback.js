/** The feedback users sent from the app's feedback form, the newest first. */
export async function render(root, ops) {
  const rows = await ops.api('account/feedback')
  // The backend's times are in seconds and `Date` takes milliseconds, hence the factor of 1000;
  // the result is in the browser's time zone on a 24-hour clock.
  const time = (seconds) => new Date(seconds * 1000).toLocaleString('zh-CN', { hour12: false })
  const table = ops.table(rows, [
    ['时间', (row) => time(row.created_at)],
    ['账号', (row) => row.account],
    ['姓名', (row) => row.username],
    ['类型', (row) => row.type],
    ['联系方式', (row) => row.contact],
    ['内容', (row) => row.remark],
    ['图片', () => ''],
  ])
  table.setAttribute('aria-label', '意见反馈')
  // the pictures as thumbnails, each opening the full picture
  table.querySelectorAll('tbody tr').forEach((tr, index) => {
    // The picture column comes last and was left empty above. Its cell is matched to the data by
    // row index, so the table must keep the order of `rows`; an entry without pictures keeps a
    // blank cell.
    const cell = tr.lastElementChild
    for (const address of rows[index].picture) {
      const link = cell.appendChild(document.createElement('a'))
      link.href = address
      link.target = '_blank'
      link.rel = 'noopener'
      const picture = link.appendChild(document.createElement('img'))
      picture.src = address
      picture.alt = '反馈图片'
      picture.style.cssText = 'width: 48px; height: 48px; margin-right: 4px; border-radius: 4px; object-fit: cover; vertical-align: middle'
    }
  })
  root.appendChild(table)
}
