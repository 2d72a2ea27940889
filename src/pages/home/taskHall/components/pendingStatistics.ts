import myRequest from '@/common/config/request'
import { urls } from '@/common/config/urls'
import { tips } from '@/common/utils/utils'
import { isRecord } from './taskRecords'

export interface PendingStatistics {
  orderReceivedNum: number
  myPostedNum: number
  appealedNum: number
}

/** The user's waiting task matters; NaN for a count the server left out or sent as no number. Null on failure. */
export async function fetchPendingStatistics(): Promise<PendingStatistics | null> {
  try {
    const reply = await myRequest({ url: urls.task.myTaskTotailUrl, method: 'POST' })
    if (reply.code !== 200) {
      tips(reply.msg)
      return null
    }
    const data = isRecord(reply.data) ? reply.data : {}
    const count = (value: unknown) => (value === null || value === '' ? Number.NaN : Number(value))
    return {
      orderReceivedNum: count(data.orderReceivedNum),
      myPostedNum: count(data.myPostedNum),
      appealedNum: count(data.appealedNum),
    }
  } catch (error) {
    console.log('pending statistics request failed', error)
    return null
  }
}
