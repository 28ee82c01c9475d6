// The guest page's chat with the hotel: the room's IM account, logged in over the sandbox's IM
// socket; text, voice recorded here as mp3 (44100 Hz, mono, 192 kbit/s), pictures, and the
// hotel's replies as they arrive.

import { Mp3Encoder } from './vendor/lamejs.js'

const $ = (id) => document.getElementById(id)
/**
 * The connection in use. Close handlers compare themselves with it, so a socket that was replaced
 * or dropped on purpose starts no reconnect.
 */
let socket = null
let login = null // { userID, userSig, hotel }
let nextId = 1
/**
 * Request id → the promise callbacks of a call still waiting for its reply. An entry leaves when
 * its reply arrives, or when the current socket closes and rejects them together.
 */
const pending = new Map()

function showError(text) {
  $('chat-error').textContent = text ?? ''
}

/**
 * Sends one request over the socket and returns a promise that the message handler settles when a
 * frame with the same id comes back. Replies may therefore arrive in any order. With no open
 * socket it rejects at once instead of queueing.
 */
function call(op, data = {}) {
  if (!socket || socket.readyState !== WebSocket.OPEN) return Promise.reject(new Error('与酒店的连接已断开，请稍后重试'))
  const id = nextId++
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject })
    socket.send(JSON.stringify({ id, op, data }))
  })
}

function render(message) {
  // The same message can come as a send's reply, as an event and again in the history loaded after
  // a reconnect; the ID in the DOM keeps it to one row.
  if (document.querySelector(`[data-message-id="${CSS.escape(message.ID)}"]`)) return
  const item = document.createElement('li')
  item.dataset.messageId = message.ID
  item.className = message.flow === 'out' ? 'mine' : 'theirs'
  const who = document.createElement('span')
  who.className = 'who'
  who.textContent = message.flow === 'out' ? '我' : login.hotel.nick || '酒店'
  const body = document.createElement('div')
  body.className = 'body'
  if (message.type === 'TIMTextElem') body.textContent = message.payload.text
  else if (message.type === 'TIMSoundElem') {
    // The custom data holds the true length, while `second` is capped at 60 on sending: a
    // 75-second recording carries 60 and "75", and shows as 75″.
    const length = message.cloudCustomData || message.payload.second
    const label = document.createElement('span')
    label.textContent = `语音 ${length}″ `
    const audio = document.createElement('audio')
    audio.controls = true
    audio.src = message.payload.url
    audio.setAttribute('aria-label', `语音 ${length}秒`)
    body.append(label, audio)
  } else if (message.type === 'TIMImageElem') {
    const picture = document.createElement('img')
    picture.src = message.payload.imageInfoArray?.[0]?.url ?? ''
    picture.alt = message.flow === 'out' ? '我发送的图片' : '酒店发来的图片'
    body.append(picture)
  } else body.textContent = '[暂不支持的消息]'
  item.append(who, body)
  $('chat-log').append(item)
  $('chat-log').scrollTop = $('chat-log').scrollHeight
}

function connect() {
  return new Promise((resolve, reject) => {
    const address = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/im/ws`
    const next = new WebSocket(address)
    socket = next
    next.onopen = () => resolve()
    next.onerror = () => reject(new Error('无法连接酒店，请稍后重试'))
    next.onmessage = (event) => {
      // Two kinds of frame share the socket: events the server pushes, told by `event`, and
      // replies, matched to their caller by `id`. A reply nobody waits for is dropped.
      const frame = JSON.parse(event.data)
      if (frame.event === 'message_received') {
        // Messages of other conversations are skipped; the log shows the chat with this hotel
        // only.
        for (const message of frame.data) if (message.conversationID === `C2C${login.hotel.userID}`) render(message)
        return
      }
      if (frame.event === 'kicked_out') return showError('这个房间已在别处开始聊天')
      const waiting = pending.get(frame.id)
      if (!waiting) return
      pending.delete(frame.id)
      if (frame.code === 0) waiting.resolve(frame.data)
      else waiting.reject(new Error(frame.message || '发送失败'))
    }
    next.onclose = () => {
      // `stop()` clears `socket` before closing it, so a deliberate close ends here. Only the loss
      // of the current connection rejects the waiting calls and schedules a new login.
      if (socket !== next) return
      for (const waiting of pending.values()) waiting.reject(new Error('与酒店的连接已断开'))
      pending.clear()
      // the server came back, or the hotel was restarted: log in again after a moment
      if (login) setTimeout(() => void reconnect(), 1000)
    }
  })
}

/**
 * Reuses the stored credentials, so the guest types nothing again. The history is loaded
 * afterwards to fill in what arrived while the connection was down. A login cleared during the
 * one-second wait cancels the attempt.
 */
async function reconnect() {
  if (!login) return
  try {
    await connect()
    await call('login', { userID: login.userID, userSig: login.userSig })
    showError('')
    await loadHistory()
  } catch {
    // tried again when this socket closes
  }
}

async function loadHistory() {
  const page = await call('getMessageList', { conversationID: `C2C${login.hotel.userID}`, nextReqMessageID: '' })
  for (const message of page.messageList) render(message)
}

async function start() {
  showError('')
  // Ends any earlier chat first, so its socket can neither reconnect nor deliver into the new one.
  stop()
  try {
    const response = await fetch('/api/guest/im/sig', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: Number($('room').value), room_key: $('room-key').value, guest_name: $('guest-name').value }),
    })
    const envelope = await response.json()
    if (envelope.code !== 200) throw new Error(envelope.message || '无法开始聊天')
    // Set before connecting, because the socket's handlers read the hotel from it and reconnect
    // only while it is present.
    login = envelope.data
    await connect()
    await call('login', { userID: login.userID, userSig: login.userSig })
    $('chat-peer').textContent = `正在与${login.hotel.nick}聊天（${$('room').selectedOptions[0]?.textContent ?? ''}）`
    // Cleared only once the login has succeeded, so the previous guest's messages do not mix with
    // the history loaded next.
    $('chat-log').replaceChildren()
    $('chat-box').hidden = false
    $('chat-start').textContent = '重新开始聊天'
    await loadHistory()
  } catch (error) {
    showError(error.message)
  }
}

function stop() {
  // Both variables are cleared before the close, since the close handler runs later and takes a
  // cleared `socket` as the sign not to reconnect.
  login = null
  const old = socket
  socket = null
  old?.close()
  $('chat-box').hidden = true
  $('chat-start').textContent = '开始聊天'
}

/**
 * Draws the message from the server's reply, not from the input, because the reply has the ID that
 * duplicates are recognised by. Failures are shown here and reported as false rather than thrown.
 */
async function send(message, cloudCustomData) {
  showError('')
  try {
    const sent = await call('sendMessage', { to: login.hotel.userID, message, ...(cloudCustomData ? { cloudCustomData } : {}) })
    render(sent.message)
    return true
  } catch (error) {
    showError(`消息发送失败：${error.message}`)
    return false
  }
}

/**
 * Posts the file as the raw request body with the login in the query string, and returns the id
 * that a picture or voice message then refers to.
 */
async function upload(file, type) {
  const query = new URLSearchParams({ user: login.userID, sig: login.userSig })
  const response = await fetch(`/im/files?${query}`, { method: 'POST', headers: { 'Content-Type': type }, body: file })
  const envelope = await response.json()
  if (envelope.code !== 200) throw new Error(envelope.message || '文件上传失败')
  return envelope.data.id
}

async function sendText() {
  const text = $('chat-text').value
  if (text.trim() === '') return showError('请输入消息')
  // The text stays in the box when sending fails, so the guest can try again.
  if (await send({ type: 'TIMTextElem', payload: { text } })) $('chat-text').value = ''
}

async function sendPicture(file) {
  if (!file) return
  try {
    const fileId = await upload(file, file.type)
    await send({ type: 'TIMImageElem', payload: { fileId } })
  } catch (error) {
    showError(error.message)
  }
}

// Voice: the microphone through a script processor into the mp3 encoder while the button is held.
let recording = null

async function startRecording() {
  if (recording || !login) return
  // Marks the recording as starting while the browser asks for the microphone. A second press is
  // ignored meanwhile, and a release in that time has an object to be noted on.
  recording = { starting: true }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } })
    const context = new AudioContext({ sampleRate: 44100 })
    const source = context.createMediaStreamSource(stream)
    const processor = context.createScriptProcessor(4096, 1, 1)
    const encoder = new Mp3Encoder(1, context.sampleRate, 192)
    const chunks = []
    let samples = 0
    processor.onaudioprocess = (event) => {
      const input = event.inputBuffer.getChannelData(0)
      const pcm = new Int16Array(input.length)
      // Turns samples from the range -1 to 1 into 16-bit integers: 0.5 becomes 16383, and 1.2 is
      // clamped to 32767. Without the clamp a loud sample would wrap round to the opposite sign.
      for (let i = 0; i < input.length; i++) pcm[i] = Math.max(-1, Math.min(1, input[i])) * 0x7fff
      samples += input.length
      const chunk = encoder.encodeBuffer(pcm)
      if (chunk.length) chunks.push(chunk)
    }
    source.connect(processor)
    processor.connect(context.destination)
    // Read before the starting marker is replaced on the next line; otherwise a button let go
    // during the permission prompt would leave the recording running.
    const wasReleased = recording.released
    // `samples` is a getter because the audio callback keeps raising the local count; a copied
    // value would stay at what it was when recording began.
    recording = { stream, context, processor, encoder, chunks, sampleRate: context.sampleRate, get samples() { return samples } }
    $('chat-hold').classList.add('held')
    $('chat-recording').textContent = '正在录音，松开发送'
    if (wasReleased) await stopRecording()
  } catch {
    recording = null
    showError('无法使用麦克风')
  }
}

async function stopRecording() {
  const current = recording
  if (!current) return
  if (current.starting) {
    current.released = true
    return
  }
  // Cleared before the first await, so a further pointerup or pointercancel finds nothing to stop
  // and the voice message is not sent twice.
  recording = null
  $('chat-hold').classList.remove('held')
  current.processor.disconnect()
  for (const track of current.stream.getTracks()) track.stop()
  await current.context.close()
  // The encoder holds back a partial frame; without the flush the end of the recording would be
  // missing.
  const tail = current.encoder.flush()
  if (tail.length) current.chunks.push(tail)
  // Rounded to whole seconds: at 44100 Hz, 20000 samples are 0.45 s and give 0, which is refused
  // as too short, while 66150 samples are 1.5 s and give 2.
  const second = Math.round(current.samples / current.sampleRate)
  if (second < 1) {
    $('chat-recording').textContent = '说话时间太短'
    return
  }
  $('chat-recording').textContent = ''
  try {
    const fileId = await upload(new Blob(current.chunks, { type: 'audio/mpeg' }), 'audio/mpeg')
    await send({ type: 'TIMSoundElem', payload: { fileId, second: Math.min(60, second) } }, String(second))
  } catch (error) {
    showError(error.message)
  }
}

$('chat-start').addEventListener('click', () => void start())
$('chat-send').addEventListener('click', () => void sendText())
$('chat-text').addEventListener('keydown', (event) => {
  if (event.key === 'Enter') void sendText()
})
$('chat-picture').addEventListener('change', (event) => {
  void sendPicture(event.target.files[0])
  // Emptied so that choosing the same picture again still fires a change event.
  event.target.value = ''
})
$('chat-hold').addEventListener('pointerdown', (event) => {
  // With the pointer captured, the release reaches this button even when the finger has slid off
  // it.
  event.currentTarget.setPointerCapture(event.pointerId)
  void startRecording()
})
$('chat-hold').addEventListener('pointerup', () => void stopRecording())
$('chat-hold').addEventListener('pointercancel', () => void stopRecording())
// another room is another guest, with a key of its own: the chat starts again for it
const leaveRoom = () => {
  stop()
  $('room-key').value = ''
}
$('store').addEventListener('change', leaveRoom)
$('room').addEventListener('change', leaveRoom)
// the room's QR code carries its key
$('room-key').value = new URLSearchParams(location.search).get('room_key') ?? ''
