/*
 * Runs the operator page: builds the bar from the sections list, loads a section's module on
 * demand and hands its render the shared helpers in ops. A section fetches its rows through api
 * and lays them out with table; a click on a row's button runs the action and then calls show
 * again, so the page is redrawn from fresh data. The variable current keeps the id of the section
 * last asked for.
 */
import { sections } from './sections.js'

const nav = document.getElementById('sections')
const root = document.getElementById('section')
const noticeBox = document.getElementById('notice')
let noticeTimer

/** A short notice at the foot of the page, as the app's toast. */
function notice(text) {
  noticeBox.textContent = text
  noticeBox.hidden = false
  // Without this, the timer of an earlier notice would hide a newer one early: a notice 2 s after
  // another would last only 0.5 s.
  clearTimeout(noticeTimer)
  noticeTimer = setTimeout(() => (noticeBox.hidden = true), 2500)
}

/** Calls the operator API; resolves with the envelope's data, or shows its message and rejects. */
async function api(path, { method = 'GET', body } = {}) {
  const response = await fetch(`/ops/api/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A reply that is not JSON becomes code 0, so it takes the same failure path as a refusal.
  const reply = await response.json().catch(() => ({ code: 0, message: '请求失败' }))
  if (reply.code !== 200) {
    notice(reply.message || '请求失败')
    throw new Error(reply.message)
  }
  return reply.data
}

/**
 * A table of rows: `columns` are [heading, row => text], `actions` are [label, row => enabled, row => run].
 * Every cell is text, never HTML.
 */
function table(rows, columns, actions = []) {
  if (rows.length === 0) {
    const empty = document.createElement('p')
    empty.className = 'empty'
    empty.textContent = '暂无数据'
    return empty
  }
  const element = document.createElement('table')
  const head = element.createTHead().insertRow()
  for (const [heading] of columns) head.appendChild(document.createElement('th')).textContent = heading
  if (actions.length > 0) head.appendChild(document.createElement('th')).textContent = '操作'
  const body = element.createTBody()
  for (const row of rows) {
    const tr = body.insertRow()
    // Null and undefined give an empty cell, while 0 still shows as "0".
    for (const [, text] of columns) tr.insertCell().textContent = String(text(row) ?? '')
    if (actions.length === 0) continue
    const cell = tr.insertCell()
    cell.className = 'actions'
    for (const [label, enabled, run] of actions) {
      const button = cell.appendChild(document.createElement('button'))
      button.type = 'button'
      button.textContent = label
      button.disabled = !enabled(row)
      button.addEventListener('click', async () => {
        // Blocks a second click while the first is still running.
        button.disabled = true
        try {
          await run(row)
        } finally {
          // Runs after success, failure or a cancelled prompt alike, and builds new buttons, which
          // is why this one is never enabled again here.
          await show(current)
        }
      })
    }
  }
  return element
}

const ops = { api, notice, table }
let current = sections[0]?.id

async function show(id) {
  current = id
  for (const button of nav.children) button.setAttribute('aria-current', button.dataset.id === id ? 'page' : 'false')
  const section = sections.find((entry) => entry.id === id)
  if (!section) return
  const module = await section.load()
  // Filled off the page, so the old section stays visible until the new one is complete, and
  // remains if render throws.
  const fresh = document.createElement('div')
  await module.render(fresh, ops)
  root.replaceChildren(fresh)
}

for (const section of sections) {
  const button = nav.appendChild(document.createElement('button'))
  button.type = 'button'
  button.dataset.id = section.id
  button.textContent = section.title
  button.addEventListener('click', () => void show(section.id))
}
void show(current)
