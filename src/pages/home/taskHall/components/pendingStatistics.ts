import { urls } from '@/common/config/urls'
import { askData } from '../../components/askData'
import { isRecord } from './taskRecords'

export interface PendingStatistics {
  orderReceivedNum: number
  myPostedNum: number
  appealedNum: number
}

/** The user's waiting task matters; NaN for a count the server left out or sent as no number. Null on failure. */
export async function fetchPendingStatistics(): Promise<PendingStatistics | null> {
  const reply = await askData(urls.task.myTaskTotailUrl, undefined, 'pages/home/taskHall/pendingStatistics')
  if (!reply) return null
  const data = isRecord(reply.data) ? reply.data : {}
  const count = (value: unknown) => (value === null || value === '' ? Number.NaN : Number(value))
  return {
    orderReceivedNum: count(data.orderReceivedNum),
    myPostedNum: count(data.myPostedNum),
    appealedNum: count(data.appealedNum),
  }
}
