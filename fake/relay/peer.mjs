// The peer page: a plain page of the fake servers that signs in to the relay as another user (a friend of the demo
// identity), so a second window chats with the app. It speaks the relay's frames itself, not through the app.

const escape = (value) =>
  String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  )

/** The page for `users` [{uuid, name}]; the first user is whom the peer writes to unless told otherwise. */
export function peerPage(users) {
  // The uuid becomes the option value, which the page's script sends as the login id and as a
  // message's `to`, while the name is what the reader sees. Both go through escape, so a user
  // named `<b>"A"</b>` shows up as those characters instead of ending the attribute or adding
  // markup. The same string fills both selects: the script moves "me" to the second entry and
  // leaves "to" on the first, so with two users they differ, and with a single user both stand on
  // that one. An `as` query parameter holding a uuid overrides the choice for "me".
  const options = users.map((u) => `<option value="${escape(u.uuid)}">${escape(u.name)}</option>`).join('')
  // The browser script sits inside this template literal, so a backtick, a backslash or a
  // dollar-brace in it would be read here on the server; that is why it joins strings with plus
  // signs. In the page, ask() numbers each request and keeps its promise in `waiting` until a
  // frame with the same seq settles it, while frames with an event are pushes and go straight to
  // show(). A sent message is shown after the relay's acknowledgement, since the relay pushes it
  // to the recipient's connections. A picture is first posted to /im/files with the login's token,
  // and the message carries the returned url.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>消息对端</title>
<style>
body{font:14px/1.5 sans-serif;margin:12px;max-width:480px}
label{display:block;margin:6px 0}
#log{border:1px solid #ddd;border-radius:6px;min-height:160px;padding:6px;margin:8px 0}
.msg{padding:4px 0;border-bottom:1px solid #f0f0f0}.msg img,.msg video{max-width:160px;display:block}
.mine{color:#1989fa}
</style></head><body>
<h3>消息对端</h3>
<label>身份 <select id="me">${options}</select></label>
<label>密码 <input id="password" type="password" autocomplete="off"></label>
<button id="login">登录</button> <button id="logout">退出</button> <span id="status">未连接</span>
<label>发给 <select id="to">${options}</select></label>
<div id="log"></div>
<input id="text" placeholder="输入消息"> <button id="send">发送</button>
<button id="picture">发送图片</button> <button id="order">发送订单卡片</button>
<script>
const $ = (id) => document.getElementById(id)
const meSelect = $('me'); meSelect.selectedIndex = Math.min(1, meSelect.options.length - 1)
const query = new URLSearchParams(location.search)
if (query.get('as')) meSelect.value = query.get('as')
let socket = null, token = '', seq = 0
const waiting = new Map()
function status(text) { $('status').textContent = text }
function ask(op, fields) {
  return new Promise((resolve, reject) => {
    if (!socket || socket.readyState !== 1) return reject(new Error('未连接'))
    const n = ++seq
    waiting.set(n, { resolve, reject })
    socket.send(JSON.stringify({ seq: n, op, ...fields }))
  })
}
function show(message, mine) {
  const row = document.createElement('div')
  row.className = 'msg' + (mine ? ' mine' : '')
  row.dataset.type = message.type
  const p = message.payload || {}
  const head = document.createElement('span')
  head.textContent = (mine ? '我: ' : '对方: ')
  row.append(head)
  if (message.type === 'text') row.append(document.createTextNode(p.text))
  else if (message.type === 'image') { const img = new Image(); img.src = p.url; img.alt = '图片'; row.append(img) }
  else if (message.type === 'video') { const v = document.createElement('video'); v.src = p.video.url; v.controls = true; row.append(v) }
  else if (message.type === 'audio') { const a = document.createElement('audio'); a.src = p.url; a.controls = true; row.append(a, document.createTextNode(' 语音 ' + p.duration + '″')) }
  else if (message.type === 'order') row.append(document.createTextNode('订单 ' + p.number + ' ' + p.goods + ' ' + p.price))
  $('log').append(row)
}
$('login').onclick = () => {
  if (socket) return
  const url = new URL('/im/socket', location.href); url.protocol = location.protocol === 'https:' ? 'wss:' : 'ws:'
  socket = new WebSocket(url)
  status('连接中')
  socket.onopen = () => ask('login', { id: meSelect.value, password: $('password').value }).then(
    (data) => { token = data.token; status('已连接') },
    () => status('登录失败'))
  socket.onmessage = (e) => {
    const frame = JSON.parse(e.data)
    if (frame.event === 'message') return show(frame.message, false)
    const w = waiting.get(frame.seq); if (!w) return
    waiting.delete(frame.seq)
    frame.ok ? w.resolve(frame.data) : w.reject(new Error(frame.error))
  }
  socket.onclose = () => { socket = null; token = ''; if ($('status').textContent !== '登录失败') status('未连接') }
}
$('logout').onclick = () => socket && socket.close()
function send(type, payload) {
  const message = { messageId: 'peer-' + Date.now() + '-' + seq, to: $('to').value, type, payload }
  return ask('send', { message }).then(() => show(message, true), (e) => status('发送失败: ' + e.message))
}
$('send').onclick = () => { const t = $('text').value; if (t.trim() === '') return; $('text').value = ''; send('text', { text: t }) }
$('order').onclick = () => send('order', { number: 'KS20261230001', goods: '有机鲜牛奶 2箱', price: '¥59.80' })
$('picture').onclick = () => {
  const c = document.createElement('canvas'); c.width = 240; c.height = 160
  const g = c.getContext('2d'); g.fillStyle = '#ffe4c4'; g.fillRect(0, 0, 240, 160)
  g.fillStyle = '#f08a24'; g.beginPath(); g.arc(120, 80, 50, 0, Math.PI * 2); g.fill()
  c.toBlob((blob) => fetch('/im/files', { method: 'POST', headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'image/png' }, body: blob })
    .then((r) => r.json()).then((r) => r.ok ? send('image', { url: r.url }) : status('上传失败')), 'image/png')
}
</script></body></html>`
}
