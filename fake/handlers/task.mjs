// The task hall: tasks, registrations and their proofs live in state.task, so that one test can publish a task,
// apply for it as another user, prove it, audit it and take it down. Every path needs a login token.
import { BILL, holds, move } from '../lib/account.mjs'
import { fail, ok, withUser } from '../lib/users.mjs'

/**
 * Up to two decimals and no leading zero on amounts from one up: 12.50 passes, 012 and 1.234 do
 * not, and neither does 0. The second branch takes amounts such as 0.5, which publishFault then
 * refuses for being under 2.
 */
const moneyText = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.0?[1-9]\d?)$/
const wholeText = /^[1-9]\d*$/

/**
 * Whole seconds, so code that builds a Date from a createtime has to multiply by 1000.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Compares as text, since a form sends '103' where the state holds 103. An absent or empty id
 * matches nothing, not even another absent one, so a record without an owner belongs to nobody.
 */
const sameId = (a, b) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
/**
 * JSON bodies carry true and form bodies 'true'. Plain truthiness would also take the text 'false'
 * for yes.
 */
const isTrue = (value) => value === true || value === 'true'
/**
 * A missing, unreadable or zero value falls to page 1 and size 10; a negative one is raised to 1.
 */
const pageOf = (body) => ({
  num: Math.max(1, Number.parseInt(body.pageNum, 10) || 1),
  size: Math.max(1, Number.parseInt(body.pageSize, 10) || 10),
})

/**
 * The total counts the rows before the cut. Page 2 of size 2 over three rows slices from 2 to 4
 * and gives the third row with total 3; a page past the end gives no rows.
 */
function paged(rows, body) {
  const { num, size } = pageOf(body)
  return { rows: rows.slice((num - 1) * size, num * size), total: rows.length }
}

/**
 * Looks among the registered accounts first and then among the task hall's own publishers. An
 * unknown id still gets an object with blank fields, so a view can show it. Just these four fields
 * leave the account.
 */
function personById(state, id) {
  const user = state.accounts.users.find((u) => sameId(u.id, id))
  const person = user ?? (state.task.publishers ?? []).find((p) => sameId(p.id, id))
  if (!person) return { id, avatar: '', mobile: '', nickname: '' }
  return {
    id: person.id,
    avatar: person.avatar ?? '',
    mobile: person.mobile ?? '',
    nickname: person.nickname ?? '',
  }
}

/**
 * Returns the stored object, not a copy, so what publish, takeDown, register and audit change on
 * it stays in the state.
 */
const taskById = (state, id) => state.task.tasks.find((task) => sameId(task.id, id))
const registrationById = (state, id) => state.task.registrations.find((reg) => sameId(reg.id, id))

// The task as the server sends it; `taskUserId` is the asking user's open registration on it, '' for none.
function taskView(state, task, user) {
  // Takes the registration with the highest id, whatever its status, so someone who took the task
  // twice gets the later one. Without a user nothing is looked up and taskUserId becomes ''.
  const mine = user
    ? state.task.registrations
        .filter((reg) => sameId(reg.taskid, task.id) && sameId(reg.userid, user.id))
        .sort((a, b) => b.id - a.id)[0]
    : undefined
  return {
    ...task,
    myUserSimple: personById(state, task.userid),
    taskUserId: mine ? mine.id : '',
  }
}

/**
 * The stored answers go out under the name myTaskUseStepList, and [] stands in when there are
 * none. The nested task is viewed without a user, so its taskUserId is ''.
 */
function registrationView(state, reg) {
  const task = taskById(state, reg.taskid)
  const { answers, ...rest } = reg
  return {
    ...rest,
    myTask: task ? taskView(state, task) : null,
    myUserSimple: personById(state, reg.userid),
    myTaskUseStepList: answers ?? [],
  }
}

/**
 * Records made within the same second tie on createtime; the higher id then goes first, which
 * keeps the order stable from page to page.
 */
const newestFirst = (a, b) => b.createtime - a.createtime || b.id - a.id

/**
 * Sorts the array it is given in place, so the caller has to pass a copy. priceSort wins over
 * timeSort, and any other request is ordered by hot, then by places taken, then by id.
 */
function sortHall(tasks, body) {
  const taken = (task) => task.num - task.surplusnum
  if (isTrue(body.priceSort)) return tasks.sort((a, b) => Number(b.price) - Number(a.price) || b.id - a.id)
  if (isTrue(body.timeSort)) return tasks.sort(newestFirst)
  return tasks.sort((a, b) => (b.hot ?? 0) - (a.hot ?? 0) || taken(b) - taken(a) || b.id - a.id)
}

/**
 * The reward for all places plus the charge in percent: price 2, num 3 and charge 10 give 2 * 3 *
 * 110 / 100, the text '6.60'.
 */
function prepaid(price, num, charge) {
  return ((Number(price) * Number(num) * (100 + charge)) / 100).toFixed(2)
}

/**
 * The empty text is excluded by name because Number('') is 0, which would pass as a valid device
 * choice.
 */
const inRange = (value, low, high) =>
  Number.isInteger(Number(value)) && value !== '' && Number(value) >= low && Number(value) <= high

// The checks of the publishing form, so that a page sending a wrong field sees a refusal rather than a stored task.
function publishFault(body, charge) {
  // Anything that is not a string counts as empty, so a number sent as title is refused instead of
  // failing on length.
  const text = (value) => (typeof value === 'string' ? value : '')
  if (!inRange(body.tasktype, 1, 9)) return '任务类型错误'
  if (!inRange(body.devices, 0, 2)) return '支持设备错误'
  if (!inRange(body.frequency, 1, 3)) return '做单次数错误'
  if (text(body.title) === '' || text(body.title).length > 20) return '任务标题错误'
  if (text(body.explain) === '' || text(body.explain).length > 100) return '任务说明错误'
  if (!wholeText.test(String(body.timelimit ?? ''))) return '接单限时错误'
  if (!moneyText.test(String(body.price ?? '')) || Number(body.price) < 2) return '悬赏单价错误'
  if (!wholeText.test(String(body.num ?? ''))) return '悬赏数量错误'
  // Compared as text with the amount worked out here, so '6.6' does not equal '6.60'. It comes
  // after the price and num checks because prepaid needs both to be numbers.
  if (String(body.advanceprice) !== prepaid(body.price, body.num, charge)) return '预付赏金与服务费不符'
  if (!Array.isArray(body.myTaskStepList)) return '做单步骤错误'
  return null
}

/**
 * A step that has an id keeps it, so an edit does not cut the link to proofs that name the step;
 * others draw the next id. The place in the list sets sort, whatever the page sent.
 */
function stepsFrom(state, list, taskId) {
  return list.map((step, index) => ({
    ...step,
    id: step.id ?? state.task.nextStepId++,
    sort: index + 1,
    taskid: taskId,
    title: typeof step.title === 'string' ? step.title : '',
    image: typeof step.image === 'string' ? step.image : '',
  }))
}

function publish(state, user, body) {
  const fault = publishFault(body, state.task.serviceCharge)
  if (fault) return fail(fault)
  // Form values arrive as text, while later code compares with ===, such as task.frequency === 1,
  // so they become numbers here. advanceprice stays the text that was checked.
  const fields = {
    tasktype: Number(body.tasktype),
    devices: Number(body.devices),
    frequency: Number(body.frequency),
    title: body.title,
    explain: body.explain,
    timelimit: Number(body.timelimit),
    price: Number(body.price),
    num: Number(body.num),
    advanceprice: body.advanceprice,
  }
  if (body.id !== undefined) {
    const task = taskById(state, body.id)
    if (!task) return fail('任务不存在')
    if (!sameId(task.userid, user.id)) return fail('无权修改该任务')
    // Places already given out survive an edit: with 1 of 3 taken, raising num to 5 leaves 4 open.
    // Lowering it below the places taken stops at 0.
    const taken = task.num - task.surplusnum
    Object.assign(task, fields, {
      surplusnum: Math.max(0, fields.num - taken),
      myTaskStepList: stepsFrom(state, body.myTaskStepList, task.id),
    })
    return ok(null, '修改成功')
  }
  // a new task's reward and fee are paid ahead from the balance
  const prepaidMoney = Number(body.advanceprice)
  // The balance is checked before any money moves and before an id is drawn, so a refusal leaves
  // the state as it was.
  if (!holds(state, user, 'money', prepaidMoney)) return fail('余额不足')
  move(state, user, 'money', -prepaidMoney, '发布任务支付', BILL.money)
  const id = state.task.nextTaskId++
  state.task.tasks.push({
    id,
    userid: user.id,
    ...fields,
    surplusnum: fields.num,
    hot: 0,
    status: true,
    appealNum: 0,
    createtime: now(),
    myTaskStepList: stepsFrom(state, body.myTaskStepList, id),
  })
  return ok(null, '发布成功')
}

function takeDown(state, user, body) {
  const task = taskById(state, body.id)
  if (!task) return fail('任务不存在')
  if (!sameId(task.userid, user.id)) return fail('无权下架该任务')
  // The task stays in the list with status false: the hall skips it and register refuses it, while
  // earlier registrations can still be proved and audited.
  task.status = false
  return ok(null, '下架成功')
}

function register(state, user, body) {
  const task = taskById(state, body.id)
  if (!task) return fail('任务不存在')
  if (!task.status) return fail('任务已下架')
  if (sameId(task.userid, user.id)) return fail('不能报名自己发布的任务')
  if (task.surplusnum <= 0) return fail('任务名额已满')
  // Holds the user's registrations on this task in every status, because the limits below count
  // finished ones too.
  const mine = state.task.registrations.filter(
    (reg) => sameId(reg.taskid, task.id) && sameId(reg.userid, user.id),
  )
  if (mine.some((reg) => reg.status === 1 || reg.status === 2)) return fail('您已报名该任务，请先完成')
  // Frequency 1 allows one registration ever, so even a failed one blocks a new try. Frequency 2
  // meets neither this limit nor the daily one and only waits for the open registration to be
  // audited.
  if (task.frequency === 1 && mine.length > 0) return fail('该任务每人只能做一次')
  const today = new Date().toDateString()
  // Compares calendar days in the server's time zone, not 24 hours: a registration at 23:59 allows
  // the next one at 00:00.
  if (task.frequency === 3 && mine.some((reg) => new Date(reg.createtime * 1000).toDateString() === today)) {
    return fail('该任务每日只能做一次')
  }
  const id = state.task.nextRegistrationId++
  state.task.registrations.push({
    id,
    taskid: task.id,
    userid: user.id,
    status: 1,
    createtime: now(),
    answers: [],
  })
  // Uses up one place; audit gives it back when the proof fails.
  task.surplusnum -= 1
  return ok(null, '报名成功')
}

function prove(state, user, body) {
  if (!Array.isArray(body) || body.length === 0) return fail('请提交验证内容')
  const reg = registrationById(state, body[0]?.taskuseid)
  // One request proves one registration: the first entry picks it and the others have to name the
  // same one.
  if (!reg || body.some((entry) => !sameId(entry?.taskuseid, reg.id))) return fail('报名记录不存在')
  if (!sameId(reg.userid, user.id)) return fail('无权提交该报名')
  if (reg.status !== 1) return fail('该报名不能提交验证')
  const steps = taskById(state, reg.taskid)?.myTaskStepList ?? []
  // Built in the order of the task's steps, not of the body. A step without an entry gets blank
  // texts, and entries for unknown steps are dropped.
  const answers = steps.map((step) => {
    const entry = body.find((e) => sameId(e.taskstepid, step.id)) ?? {}
    return {
      image: typeof entry.image === 'string' ? entry.image : '',
      remark: typeof entry.remark === 'string' ? entry.remark : '',
    }
  })
  // Relies on answers having the same order as steps. A step asks for a screenshot or a remark
  // only if its flag is true, so '' means not required.
  const missing = steps.some(
    (step, k) =>
      (isTrue(step.imageupload) && !answers[k].image) || (isTrue(step.remarkupload) && !answers[k].remark),
  )
  if (missing) return fail('请完整提交任务截图和文字备注')
  // Nothing is written until all checks have passed, so a refused proof leaves status 1 and can be
  // sent again.
  reg.answers = answers
  reg.status = 2
  reg.submittime = now()
  return ok(null, '提交成功')
}

function audit(state, user, body) {
  const reg = registrationById(state, body.id)
  if (!reg) return fail('报名记录不存在')
  const task = taskById(state, reg.taskid)
  if (!task || !sameId(task.userid, user.id)) return fail('无权审核该报名')
  // Only status 2 can be judged, and judging moves it on to 3 or 4, so one registration cannot pay
  // its reward twice.
  if (reg.status !== 2) return fail('该报名不在审核中')
  const status = Number(body.status)
  if (status !== 3 && status !== 4) return fail('审核状态错误')
  reg.status = status
  // a failed order opens again for another taker; a passed one pays the taker the task's reward
  if (status === 4) task.surplusnum += 1
  const taker = state.accounts.users.find((other) => sameId(other.id, reg.userid))
  if (status === 3 && taker) move(state, taker, 'money', Number(task.price), '任务奖励', BILL.money)
  return ok(null, '提交成功')
}

export default function registerTask(api) {
  api.business(
    'business/config/taskServiceCharge',
    withUser(({ state }) => ok({ value: state.task.serviceCharge })),
  )

  api.business(
    'business/task/getTaskList',
    withUser(({ state, user, body }) => {
      // A missing tasktypeSort turns into NaN, which inRange rejects, so the type filter is then
      // off.
      const type = Number(body.tasktypeSort)
      const listed = state.task.tasks.filter(
        (task) => task.status && (!inRange(type, 1, 9) || task.tasktype === type),
      )
      return ok(
        paged(
          sortHall([...listed], body).map((task) => taskView(state, task, user)),
          body,
        ),
      )
    }),
  )

  api.business(
    'business/task/getPendingStatistics',
    withUser(({ state, user }) => {
      const regs = state.task.registrations
      const mine = regs.filter((reg) => sameId(reg.userid, user.id))
      const onMyTasks = regs.filter((reg) => sameId(taskById(state, reg.taskid)?.userid, user.id))
      // The first and last counts are the user's own registrations, waiting for proof or failed;
      // the middle one counts proofs by others that wait for this user's audit.
      return ok({
        orderReceivedNum: mine.filter((reg) => reg.status === 1).length,
        myPostedNum: onMyTasks.filter((reg) => reg.status === 2).length,
        appealedNum: mine.filter((reg) => reg.status === 4).length,
      })
    }),
  )

  api.business(
    'business/task/taskDetails',
    withUser(({ state, user, body }) => {
      const task = taskById(state, body.id)
      return task ? ok(taskView(state, task, user)) : fail('任务不存在')
    }),
  )

  api.business(
    'business/task/registrationStatus',
    withUser(({ state, user, body }) => {
      const reg = registrationById(state, body.id)
      if (!reg) return fail('报名记录不存在')
      const task = taskById(state, reg.taskid)
      // Both the taker and the task's publisher may look. If the task is gone, the second
      // comparison fails and only the taker is left.
      if (!sameId(reg.userid, user.id) && !sameId(task?.userid, user.id)) return fail('无权查看该报名')
      return ok(registrationView(state, reg))
    }),
  )

  api.business(
    'business/task/clickToRegister',
    withUser(({ state, user, body }) => register(state, user, body)),
  )
  api.business(
    'business/task/submitVerification',
    withUser(({ state, user, body }) => prove(state, user, body)),
  )
  api.business(
    'business/task/check',
    withUser(({ state, user, body }) => audit(state, user, body)),
  )

  // One path publishes, edits (a body with `id`) and takes down ({ id, status: false } alone).
  api.business(
    'business/task/advertisementRelease',
    withUser(({ state, user, body }) => {
      // typeof calls null and arrays objects as well, so both are ruled out by name before fields
      // are read.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail('参数错误')
      if (body.status === false && body.title === undefined) return takeDown(state, user, body)
      return publish(state, user, body)
    }),
  )

  api.business(
    'business/task/getPending',
    withUser(({ state, user, body }) => {
      // null stands for no filter. Number('') would give 0 and match none of the statuses set
      // here.
      const status = body.status === undefined || body.status === '' ? null : Number(body.status)
      const rows = state.task.registrations
        .filter((reg) => sameId(reg.userid, user.id) && (status === null || reg.status === status))
        .sort(newestFirst)
      return ok(
        paged(
          rows.map((reg) => registrationView(state, reg)),
          body,
        ),
      )
    }),
  )

  api.business(
    'business/task/getMyPostedTaskList',
    withUser(({ state, user, body }) => {
      const status = Number(body.status)
      // Status 1 lists all the user's tasks, listed or not; 4 keeps just those taken down.
      if (status !== 1 && status !== 4) return fail('参数错误')
      const rows = state.task.tasks
        .filter((task) => sameId(task.userid, user.id) && (status === 1 || !task.status))
        .sort(newestFirst)
      return ok(
        paged(
          rows.map((task) => taskView(state, task, user)),
          body,
        ),
      )
    }),
  )

  api.business(
    'business/task/getMyPostedTaskListByUse',
    withUser(({ state, user, body }) => {
      const status = Number(body.status)
      if (status !== 2 && status !== 3) return fail('参数错误')
      // 2 asks for proofs waiting for audit, 3 for everything already judged, passed and failed
      // alike.
      const wanted = status === 2 ? [2] : [3, 4]
      const rows = state.task.registrations
        .filter((reg) => sameId(taskById(state, reg.taskid)?.userid, user.id) && wanted.includes(reg.status))
        .sort(newestFirst)
      return ok(
        paged(
          rows.map((reg) => registrationView(state, reg)),
          body,
        ),
      )
    }),
  )
}
