// The home tab (notices, menu codes, banners, the partner question), the daily check-in with its signed steps, the
// bonus-video milestones and the notice pages. Everything lives in `state.home`; per-user values are keyed by user id.
// Days are the client's: every request that concerns a day names it (startTime, taskTime), so a test clock holds.
import { verifySign } from '../sign.mjs'
import { fail, ok, withUser } from '../lib/users.mjs'
import { movePoints } from '../lib/account.mjs'
import { payDailyOutput } from './cashCow.mjs'

const CHECK_IN_SCENE = 2

const DATE = /^(\d{4})-(\d{2})-(\d{2})/
const DAY_MS = 24 * 60 * 60 * 1000
const PAGE_SIZE_MAX = 100

/**
 * Accepts whole numbers from 1 up, also as text: "3" gives 3, while "0", "2.5", "abc" and a
 * missing value give the fallback.
 */
function whole(value, fallback) {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? number : fallback
}

/** Days since the epoch of a "yyyy-MM-dd..." text, or null. */
function dayNumber(text) {
  const match = DATE.exec(String(text ?? ''))
  if (!match) return null
  // Counting in UTC makes the division come out whole and keeps the local time zone from shifting
  // the day. "2024-03-01 10:00:00" gives 19783, as the time of day is ignored.
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS
}

/**
 * The reverse of dayNumber, also in UTC: 19783 gives "2024-03-01".
 */
function dayText(number) {
  return new Date(number * DAY_MS).toISOString().slice(0, 10)
}

/**
 * Returns the stored value itself, so a caller's push lands in the state. Pass a new object or
 * array as the fallback, because it is stored as that user's own value.
 */
function keyed(map, user, fallback) {
  const key = String(user.id)
  map[key] ??= fallback
  return map[key]
}

// The seeded streak stands for the days just before `today`; days checked in here are recorded as they come.
function isSigned(home, user, day, today) {
  if ((home.signedDays[String(user.id)] ?? []).includes(dayText(day))) return true
  const streak = Number(home.streakDays[String(user.id)] ?? 0)
  // Today itself never counts through the streak. With a streak of 3 and today 1 March 2024, 27 to
  // 29 February are signed, but 1 March needs an entry in signedDays.
  return today - day >= 1 && today - day <= streak
}

function bannerPicture([from, to]) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 300"><defs><linearGradient id="g" x1="0" y1="0" ` +
    `x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `</defs><rect width="690" height="300" fill="url(#g)"/><circle cx="560" cy="80" r="140" fill="#fff" ` +
    `fill-opacity=".15"/><rect x="60" y="110" width="300" height="34" rx="17" fill="#fff" fill-opacity=".9"/>` +
    `<rect x="60" y="166" width="200" height="24" rx="12" fill="#fff" fill-opacity=".6"/></svg>`
  // The encoding is needed because the colours and `url(#g)` may contain "#", which would
  // otherwise end the data URL and start a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function noticePage(home, body) {
  const pageNum = whole(body.pageNum, 1)
  const pageSize = Math.min(whole(body.pageSize, 10), PAGE_SIZE_MAX)
  const rows = home.notices.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { rows, total: home.notices.length }
}

// Milestones come in pairs of setting entries: the first names the second of watching, the second the points.
function milestonePoints(home, key) {
  const entries = home.config.clockinSeeVideo
  // Only odd positions are searched, so the name of a watching entry gives null, which the caller
  // refuses, while a points entry without a usable number gives 0.
  const at = entries.findIndex((entry, i) => i % 2 === 1 && entry.name === key)
  return at < 0 ? null : Number(entries[at].value) || 0
}

/**
 * Certification, signature and date are checked before anything is stored, so a refused step does
 * not count towards the day.
 */
function clockin(state, home, user, body) {
  if (user.isAuth !== 'T') return fail('请先实名认证')
  const check = verifySign(body)
  if (!check.ok) return { ...fail('签名校验失败'), reason: check.reason }
  const day = dayNumber(body.taskTime)
  if (day === null) return fail('参数错误')
  const date = dayText(day)
  const byDay = keyed(home.steps, user, {})
  byDay[date] ??= []
  const steps = byDay[date]
  steps.push({ taskId: String(body.taskId), taskTime: String(body.taskTime) })
  const signedDays = keyed(home.signedDays, user, [])
  // The includes test makes the reward a once-a-day matter: with a setting of 3, the third step
  // signs the day and pays, and a fourth is merely recorded. Using >= lets a setting lowered
  // during the day take effect at the next step.
  if (steps.length >= Number(home.config.clockinVideo) && !signedDays.includes(date)) {
    signedDays.push(date)
    movePoints(state, user, home.dayScore, { billMemo: '签到奖励', scene: CHECK_IN_SCENE })
    payDailyOutput(state, user)
    user.successions = (Number(user.successions) || 0) + 1
  }
  // `info` is JSON text inside the reply, so the client parses it a second time. It holds all
  // steps of that day, and their count shows the progress.
  return ok({ info: JSON.stringify(steps) })
}

export default function register(api) {
  // Gives the handlers below the home state, the user, a body that is at least an empty object,
  // and the full state for those that reach beyond home.
  const home = (handler) => withUser((req) => handler(req.state.home, req.user, req.body ?? {}, req.state))

  api.business(
    'get/function/menu',
    home((h, user) => ok(h.menuCodesByUser[String(user.id)] ?? h.menuCodes)),
  )
  api.business(
    'business/notice/get/top',
    home((h) => ok(h.topNotice)),
  )
  api.business(
    'business/notice/get/list',
    home((h, _user, body) => ok(noticePage(h, body))),
  )
  api.business(
    'business/notice/get/detail',
    home((h, _user, body) => {
      const notice = h.notices.find((item) => String(item.id) === String(body.noticeId ?? ''))
      return notice ? ok(notice) : fail('公告不存在')
    }),
  )
  api.business(
    'business/banner/home/list',
    home((h, _user, body) => {
      if (body.position !== 'home_page') return fail('参数错误')
      // a released ad brings its own picture; the seeded banners are drawn from their colours
      return ok(
        h.banners.map(({ colors, ...banner }) => ({
          ...banner,
          image: colors ? bannerPicture(colors) : banner.image,
        })),
      )
    }),
  )
  api.business(
    'business/partner/isPartner',
    // the partner programme's own record says who is a partner
    home((_h, user, _body, state) => ok(state.partner.partners[String(user.id)] ? 'T' : 'F')),
  )

  api.business(
    'business/config/clockinTask',
    home((h) => ok({ value: h.config.clockinTask })),
  )
  api.business(
    'business/config/clockinVideo',
    home((h) => ok(h.config.clockinVideo)),
  )
  api.business(
    'business/config/clockinSeeVideo',
    home((h) => ok(h.config.clockinSeeVideo)),
  )

  api.business(
    'business/record/clockinIsComplete',
    home((h, user, body) => {
      const day = dayNumber(body.taskTime)
      // The asked day is passed as today as well, so the seeded streak cannot make it complete;
      // only a recorded check-in can.
      return day === null ? fail('参数错误') : ok(isSigned(h, user, day, day))
    }),
  )
  api.business(
    'business/record/listByCondition',
    home((h, user, body) => {
      const start = dayNumber(body.startTime)
      const end = dayNumber(body.endTime)
      // The null tests come first because null would count as 0 in the comparisons. A difference
      // of 30 allows up to 31 days, both ends included.
      if (start === null || end === null || end < start || end - start > 30) return fail('参数错误')
      // Today is taken as the fourth day of the range, the middle of a week: from 27 February to 4
      // March 2024 it is 1 March. The server's own clock plays no part.
      const today = start + 3
      const days = Array.from({ length: end - start + 1 }, (_, k) => start + k)
      return ok(
        days.map((day) => ({
          date: dayText(day),
          score: h.dayScore,
          status: isSigned(h, user, day, today) ? 1 : 0,
        })),
      )
    }),
  )
  api.business(
    'business/record/integralList',
    home((h) => ok(h.rewards)),
  )
  api.business(
    'business/record/sumOfVideoPointsWatched',
    home((h, user) => ok(h.videoPoints[String(user.id)] ?? 0)),
  )
  api.business(
    'business/record/clockin',
    home((h, user, body, state) => clockin(state, h, user, body)),
  )
  api.business(
    'business/finance/seeVideoToScore',
    home((h, user, body, state) => {
      const points = milestonePoints(h, body.key)
      if (points === null || dayNumber(body.time) === null) return fail('参数错误')
      // The daily maximum is the last value in the second group of rewards.
      const most = Number(Object.values(h.rewards[1] ?? {}).at(-1)) || 0
      const before = h.videoPoints[String(user.id)] ?? 0
      const total = Math.min(most, before + points)
      h.videoPoints[String(user.id)] = total
      // Pays what was really gained and not the milestone's full points: at 50 with a maximum of
      // 60, a milestone of 20 adds 10. At the maximum no points are moved.
      if (total > before)
        movePoints(state, user, total - before, { billMemo: '观看视频', scene: CHECK_IN_SCENE })
      return ok({ cumulationNum: total })
    }),
  )
}
