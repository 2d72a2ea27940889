// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setContentByPublicKey } from '@/common/encryptLong'
import { startFakeServer, type FakeServer } from '../server.mjs'

// One account per user: what a move changes, every page that shows the figure sees, with the move's bill.
let fake: FakeServer

// One server serves the whole file, and the reset before each test puts its state back, so a test
// may overwrite state without undoing it.
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

type Reply = { code: number; msg: string; data: unknown }

/**
 * Sends a form post as user 1001 unless the header argument names another token; that argument is
 * spread last so it can override. The path is appended to /business/, so 'register' becomes
 * /business/register and 'business/points/list' becomes /business/business/points/list. Form
 * values travel as text, and the HTTP status is not looked at: tests judge the code, msg and data
 * of the JSON reply.
 */
function post(path: string, data: Record<string, unknown> = {}, header: Record<string, string> = {}) {
  return fetch(new URL(`/business/${path}`, fake.url), {
    method: 'POST',
    headers: { Authorization: 'token-1001', 'Content-Type': 'application/x-www-form-urlencoded', ...header },
    body: new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])),
  }).then((response) => response.json() as Promise<Reply>)
}

const wallet = async () => (await post('business/user/get/wallet')).data as Record<string, number>
/**
 * Reads only the first five rows, newest first, so a bill has to be looked up soon after the move
 * that wrote it.
 */
const bills = async () =>
  (
    (await post('business/user/get/transaction/detail', { pageSize: 5 })).data as {
      rows: Record<string, unknown>[]
    }
  ).rows

/**
 * Signs exactly the four fields that are sent, as JSON with numbers still numbers, and adds the
 * signature afterwards so that it does not cover itself. A field added to the request but not to
 * this object would go unsigned.
 */
function signedStep(taskTime: string, t: number) {
  const fields = { taskId: t, timestamp: t, taskTime, taskType: 1 }
  return { ...fields, sign: setContentByPublicKey(JSON.stringify(fields)) }
}

describe('the one account of a user', () => {
  it('shows one points figure on the user record, the wallet and the points shop after a check-in and a gift', async () => {
    // Three steps complete the day's check-in; each has its own second and its own task id.
    for (let step = 0; step < 3; step += 1) {
      await post('business/record/clockin', signedStep(`2024-03-01 10:00:0${step}`, 1000 + step))
    }
    expect((await post('business/points/exchangePointsForRed')).code).toBe(200)
    const shown = [
      ((await post('business/user/userInfo')).data as { score: number }).score,
      (await wallet()).score,
      ((await post('business/points/pointsMallIndex')).data as { score: number }).score,
    ]
    // 120 seeded, 10 for the day, 100 for the red packet
    expect(shown).toEqual([30, 30, 30])
    // The rows come newest first, so read them from the bottom: the check-in reward, the three
    // trees, then the two halves of the exchange. The type tells the balance that moved: 1 for
    // money, 2 for points, 3 for 元宝. Amounts are unsigned, with the direction in symbol.
    expect(
      ((await post('business/user/get/transaction/detail', { pageSize: 6 })).data as { rows: unknown[] })
        .rows,
    ).toMatchObject([
      { memo: '兑换红包', symbol: '+', amount: 5, type: 1 },
      { memo: '积分兑换红包', symbol: '-', amount: 100, type: 2 },
      // the day's check-in also pays each tree's daily 元宝
      { memo: '白银摇钱树产出', symbol: '+', amount: 12, type: 3 },
      { memo: '青铜摇钱树产出', symbol: '+', amount: 6, type: 3 },
      { memo: '小摇钱树产出', symbol: '+', amount: 1.2, type: 3 },
      { memo: '签到奖励', symbol: '+', amount: 10, type: 2 },
    ])
    // Unlike the bills, the points record carries the sign in the amount itself.
    const record = (await post('business/points/list', { pageSize: 2 })).data as { rows: unknown[] }
    expect(record.rows).toMatchObject([
      { scene: 3, amount: -100 },
      { scene: 2, amount: 10 },
    ])
  })

  // The columns are the case name, the path, the body, the wallet field that moves, its signed
  // change and the bill's memo. The bid offers 100 but takes only 50, because a bid lays down the
  // slot's deposit and not its price.
  it.each([
    ['a money tree', 'cash/cow/exchange', { treeId: 1 }, 'coin', -100, '兑换小摇钱树'],
    ['an ad slot bought', 'business/banner/offerAPrice', { id: 305, price: 66 }, 'money', -66, '购买广告位'],
    ['a bid', 'business/banner/offerAPrice', { id: 303, price: 100 }, 'money', -50, '竞价保证金'],
    ['KMX to 元宝', 'business/bourse/exchange/coin', { virtualCoin: 2 }, 'hasKMX', -2, 'KMX兑换元宝'],
  ] as const)(
    'takes %s from the account the wallet shows, with its bill',
    async (_c, path, body, field, delta, memo) => {
      const before = await wallet()
      expect((await post(path, body)).code).toBe(200)
      const after = await wallet()
      // Rounding to cents removes the floating-point residue a subtraction of decimals can leave,
      // which toBe would reject.
      expect(Math.round((after[field] - before[field]) * 100) / 100).toBe(delta)
      expect((await bills()).some((bill) => bill.memo === memo && bill.amount === Math.abs(delta))).toBe(true)
    },
  )

  it('refuses a purchase the balance does not cover and changes nothing', async () => {
    // setState takes a dotted path into the server's state; here it leaves user 1001 with 10
    // against a price of 66.
    fake.setState('wallet.wallets.1001.money', 10)
    expect(await post('business/banner/offerAPrice', { id: 305, price: 66 })).toMatchObject({
      msg: '余额不足',
    })
    expect((await wallet()).money).toBe(10)
  })

  it('applies a request once however often its request id comes again', async () => {
    const id = { 'X-Request-Id': 'r-1' }
    const first = await post('business/bourse/exchange/coin', { virtualCoin: 2 }, id)
    const again = await post('business/bourse/exchange/coin', { virtualCoin: 2 }, id)
    expect(again).toEqual(first)
    // Two posts under r-1 take 2 KMX once, which leaves 84. The same body under r-2 is a new
    // request and brings it to 82, so the id decides and not the content.
    expect((await wallet()).hasKMX).toBe(84)
    await post('business/bourse/exchange/coin', { virtualCoin: 2 }, { 'X-Request-Id': 'r-2' })
    expect((await wallet()).hasKMX).toBe(82)
  })
})

/**
 * Completes one day's check-in with three signed steps. The ids start at 2000, clear of the 3000
 * used for the extra step below.
 */
async function checkIn(day: string) {
  for (let step = 0; step < 3; step += 1) {
    await post('business/record/clockin', signedStep(`${day} 10:00:0${step}`, 2000 + step))
  }
}

describe('the money tree on check-in', () => {
  it('pays each tree its daily output into the 元宝 the tree page and the wallet show, once a day', async () => {
    // the first tree has 0.5 left of its output, the second none
    fake.setState('cashCow.trees.1001.0.released', 119.5)
    // With its total reached, this tree must add nothing to the coins and stay at 600.
    fake.setState('cashCow.trees.1001.1.released', 600)
    await checkIn('2024-03-01')
    const tree = (await post('cash/cow/page')).data as {
      coin: number
      myTreeList: { released: number }[]
    }
    // The seeded 3560 grows by the 0.5 the first tree had left, not its usual 1.2, and by the
    // third tree's full 12. These values are exact in binary, so toBe needs no rounding.
    expect(tree.coin).toBe(3560 + 0.5 + 12)
    expect((await wallet()).coin).toBe(tree.coin)
    expect(tree.myTreeList.map((t) => t.released)).toEqual([120, 600, 24])
    // Today wrote just the first two rows. The 6 from the bronze tree was there before, as the
    // coin total above leaves it out.
    const output = (await post('cash/cow/output/record', { pageSize: 3 })).data as { rows: unknown[] }
    expect(output.rows).toMatchObject([
      { title: '白银摇钱树', coin: 12 },
      { title: '小摇钱树', coin: 0.5 },
      { title: '青铜摇钱树', coin: 6 },
    ])
    // a fourth step of the same day pays nothing more
    await post('business/record/clockin', signedStep('2024-03-01 11:00:00', 3000))
    expect((await wallet()).coin).toBe(tree.coin)
  })
})

describe('the team', () => {
  // Asks for a code before registering, then returns the token of the new user. The token is fixed
  // because the first user registered after a reset gets id 2000, so a second call within one test
  // would return the wrong one.
  async function registerInvited(phone: string) {
    await post('get/valid/code', { phone })
    const reply = await post('register', {
      phone,
      code: '123456',
      password: 'abc123',
      tradingPassword: '123456',
      inviteId: 'kx1001',
    })
    expect(reply.code).toBe(200)
    return 'token-2000'
  }

  // The nickname changes after the registration, so the inviter's lists pass only if they read the
  // user's present record and not a copy taken on joining. Figures are compared with those read
  // beforehand, which keeps the test independent of the seeded team size.
  it("puts a user registered with an invite code in the inviter's team, as that user is now", async () => {
    const before = (await post('business/team/myTeamInfo')).data as Record<string, number>
    const token = await registerInvited('13911112222')
    const as = { Authorization: token }
    expect((await post('business/team/myInvitees', {}, as)).data).toMatchObject({
      id: 1001,
      nickname: '小红',
      mobile: '13800000001',
    })
    expect((await post('business/team/myTeamInfo', {}, as)).data).toMatchObject({ sum: 0, directPushNum: 0 })
    await post('business/user/update/nickname', { nickname: '新人阿杰' }, as)

    expect((await post('business/team/myTeamInfo')).data).toMatchObject({
      sum: before.sum + 1,
      directPushNum: before.directPushNum + 1,
    })
    const joined = { id: 2000, nickname: '新人阿杰', mobile: '13911112222', isAuth: 'F' }
    expect(((await post('business/team/newMembers')).data as unknown[])[0]).toMatchObject(joined)
    // The search matches part of a nickname: 阿杰 finds 新人阿杰.
    const direct = (await post('business/team/directPushMember', { username: '阿杰' })).data as {
      rows: unknown[]
    }
    expect(direct.rows).toMatchObject([joined])
  })

  it('gives a user without a team zero figures, no inviter and no members', async () => {
    const token = await registerInvited('13911113333')
    // Registering with the invite code gave the user a team record, so it is taken away here to
    // reach the case without one.
    fake.setState('team.teams.2000', undefined)
    const as = { Authorization: token }
    expect((await post('business/team/myTeamInfo', {}, as)).data).toMatchObject({ sum: 0, honor: 0 })
    expect((await post('business/team/myInvitees', {}, as)).data).toBeNull()
    expect((await post('business/team/newMembers', {}, as)).data).toEqual([])
  })

  it('shows the honour and the activity of the team on the wallet and the points shop', async () => {
    fake.setState('team.teams.1001.teamInfo.honor', 900)
    fake.setState('team.teams.1001.teamInfo.activity', 40)
    fake.setState('team.teams.1001.teamInfo.activityNum', 7)
    // The wallet calls the team's activity active. The 1320 expected from the points shop is not
    // set by this test and comes from the seeded team.
    expect(await wallet()).toMatchObject({ honor: 900, active: 40 })
    expect((await post('business/points/pointsMallIndex')).data).toMatchObject({
      activityNum: 7,
      allianceActivity: 1320,
    })
  })
})

describe('other moves of the account', () => {
  it("pays a passed task's reward into the taker's balance, with its bill", async () => {
    const taker = { Authorization: 'token-1002' }
    const before = ((await post('business/user/get/wallet', {}, taker)).data as { money: number }).money
    // The check is sent as user 1001 while the reward goes to user 1002, so both balances are read
    // with the taker's token.
    expect((await post('business/task/check', { id: 502, status: 3 })).code).toBe(200)
    expect(((await post('business/user/get/wallet', {}, taker)).data as { money: number }).money).toBe(
      before + 5,
    )
    const rows = ((await post('business/user/get/transaction/detail', {}, taker)).data as { rows: unknown[] })
      .rows
    expect(rows[0]).toMatchObject({ memo: '任务奖励', symbol: '+', amount: 5, type: 1 })
  })

  it('names on the user record the star level of the level page and the partner kind of the partner centre', async () => {
    // Takes a token so that the same question can be put for user 1002, who has neither stars nor
    // a partner record and gets the plain member name and an empty partner name.
    const record = async (token = 'token-1001') =>
      (await post('business/user/userInfo', {}, { Authorization: token })).data
    expect((await post('business/level/page')).data).toMatchObject({ levelName: 'V2' })
    expect(await record()).toMatchObject({ vipName: 'V2达人', partnerName: '城市合伙人' })
    fake.setState('partner.partners.1001.type', 3)
    expect(await record()).toMatchObject({ partnerName: '小股东' })
    expect(await record('token-1002')).toMatchObject({ vipName: '普通会员', partnerName: '' })
  })

  it('answers the partner question from the partner record', async () => {
    expect((await post('business/partner/isPartner')).data).toBe('T')
    // Whether the record exists decides the answer, so removing it turns T into F.
    fake.setState('partner.partners.1001', undefined)
    expect((await post('business/partner/isPartner')).data).toBe('F')
  })
})

describe('the earning seeds', () => {
  // Describes only the parts of the server's state these two tests read; the cast is not checked
  // at run time.
  type Seeds = {
    partner: { partners: Record<string, { money: number; basicMoney: number; resultsMoney: number }> }
    team: {
      teams: Record<string, { teamInfo: Record<string, number>; direct: unknown[]; newMembers: unknown[] }>
    }
    wallet: {
      levels: {
        levelNames: Record<string, string>
        vipList: { level: number; direct: number; leagueActive: number; teamActive: number }[]
      }
    }
  }
  // Compares money as whole cents, and takes numbers as well as the text amounts of the bonus
  // rows.
  const cents = (value: unknown) => Math.round(Number(value) * 100)

  it("add a partner's bonus total up from its two parts and from its bonus rows", async () => {
    const { partner } = fake.state as Seeds
    for (const [id, record] of Object.entries(partner.partners)) {
      // Each partner reads their own list through their own token. The sum covers one page of 100
      // rows, so a partner seeded with more would fail here.
      const rows = (
        (await post('business/partner/get/bonus/list', { pageSize: 100 }, { Authorization: `token-${id}` }))
          .data as {
          rows: { money: string }[]
        }
      ).rows
      const paid = rows.reduce((sum, row) => sum + cents(row.money), 0)
      expect(cents(record.basicMoney) + cents(record.resultsMoney), `partner ${id}`).toBe(cents(record.money))
      expect(paid, `partner ${id}`).toBe(cents(record.money))
    }
  })

  it('count the direct members a team lists, and give a user the star level their team reaches', () => {
    const { team, wallet } = fake.state as Seeds
    for (const [id, { teamInfo, direct }] of Object.entries(team.teams)) {
      expect(teamInfo.directPushNum, `team ${id}`).toBe(direct.length)
      // The star level is the highest entry whose three thresholds are all met, or 0 when none is.
      // A user missing from levelNames counts as V0. Changing a seeded team figure may therefore
      // call for a new level name too.
      const reached = wallet.levels.vipList
        .filter(
          (entry) =>
            entry.direct <= teamInfo.directPushNum &&
            entry.leagueActive <= teamInfo.allianceActivity &&
            entry.teamActive <= teamInfo.totalActivity,
        )
        .reduce((top, entry) => Math.max(top, entry.level), 0)
      expect(wallet.levels.levelNames[id] ?? 'V0', `user ${id}`).toBe(`V${reached}`)
    }
  })
})
