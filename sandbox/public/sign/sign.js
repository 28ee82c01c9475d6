// The signing page: shows whose contract it is, takes a handwritten signature, and once signed
// tells the app's page that opened it — by that page's origin only, never to any other.
const key = new URLSearchParams(location.search).get('key') ?? ''
const $ = (id) => document.getElementById(id)

/**
 * Sends a GET without a body and a JSON POST with one. Any code but 200 is thrown as an Error
 * whose message the callers show on the page.
 */
async function call(path, body) {
  const response = await fetch(`/sign/api/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const reply = await response.json().catch(() => ({ code: 0, message: '网络异常，请稍后重试' }))
  if (reply.code !== 200) throw new Error(reply.message || '网络异常，请稍后重试')
  return reply.data
}

function showError(message) {
  $('error').textContent = message
  $('error').hidden = false
}

/**
 * Null until start has loaded it; announceSigned reads its return_origin, so finish may run only
 * after that.
 */
let contract = null

function announceSigned() {
  // In a page that is not framed, window.parent is window itself, so there is nobody to tell.
  // Without a return_origin no message is sent either.
  if (window.parent !== window && contract.return_origin) window.parent.postMessage({ type: 'signed' }, contract.return_origin)
}

function finish() {
  $('signing').hidden = true
  $('done').hidden = false
  announceSigned()
}

/** A pad that takes strokes of a finger or a mouse; it reports whether anything has been drawn. */
function signaturePad(canvas, onDrawn) {
  const context = canvas.getContext('2d')
  context.lineWidth = 3
  context.lineCap = 'round'
  context.strokeStyle = '#222'
  let drawing = false
  const point = (event) => {
    const box = canvas.getBoundingClientRect()
    // Turns page pixels into canvas pixels, since the canvas may be displayed at another size: on
    // a canvas 600 wide shown 300 wide, a touch 150 from its left edge lands at x = 300.
    return [((event.clientX - box.left) * canvas.width) / box.width, ((event.clientY - box.top) * canvas.height) / box.height]
  }
  canvas.addEventListener('pointerdown', (event) => {
    drawing = true
    // Keeps the move and up events coming to the canvas when the pointer slides off it, so a
    // stroke does not break at the edge.
    canvas.setPointerCapture(event.pointerId)
    context.beginPath()
    context.moveTo(...point(event))
  })
  canvas.addEventListener('pointermove', (event) => {
    if (!drawing) return
    context.lineTo(...point(event))
    context.stroke()
    // Reported on movement only, so a tap without a drag does not count as drawn.
    onDrawn(true)
  })
  const stop = () => {
    drawing = false
  }
  canvas.addEventListener('pointerup', stop)
  canvas.addEventListener('pointercancel', stop)
  return {
    clear() {
      context.clearRect(0, 0, canvas.width, canvas.height)
      onDrawn(false)
    },
  }
}

async function start() {
  try {
    // The key was decoded when read from the address, so it is encoded again; a & in it would
    // otherwise cut the query short.
    contract = await call(`contract?key=${encodeURIComponent(key)}`)
  } catch (error) {
    showError(error.message)
    return
  }
  $('holder').textContent = contract.holder
  $('account').textContent = contract.account
  $('card').textContent = `${contract.bank_name} 尾号${contract.card_number}`
  $('contract').hidden = false
  // A contract signed earlier goes straight to the finished view, and the opening page is told
  // again.
  if (contract.signed) {
    finish()
    return
  }
  $('signing').hidden = false
  const signButton = $('sign')
  // The sign button follows the pad: enabled by the first stroke, disabled again by clearing.
  const pad = signaturePad($('pad'), (drawn) => {
    signButton.disabled = !drawn
  })
  $('clear').addEventListener('click', () => pad.clear())
  signButton.addEventListener('click', async () => {
    // Prevents a second submission while the first is under way; only a failure enables the button
    // again, for another try with the strokes still on the pad.
    signButton.disabled = true
    try {
      await call('sign', { key })
      finish()
    } catch (error) {
      showError(error.message)
      signButton.disabled = false
    }
  })
}

void start()
