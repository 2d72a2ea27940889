// One page of a business list as {rows, total}, from the `pageNum` (from 1) and `pageSize` of a request body.
const PAGE_SIZE_MAX = 100

function whole(value, fallback) {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? number : fallback
}

export function businessPage(rows, body) {
  const pageNum = whole(body?.pageNum, 1)
  const pageSize = Math.min(whole(body?.pageSize, 10), PAGE_SIZE_MAX)
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/** The list kept for `user` under `map`, created empty on first use. */
export function listOf(map, user) {
  const key = String(user.id)
  map[key] ??= []
  return map[key]
}

/** Local "yyyy-MM-dd hh:mm:ss" of a date, as the business server writes its times. */
export function timeText(date = new Date()) {
  const two = (n) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}
