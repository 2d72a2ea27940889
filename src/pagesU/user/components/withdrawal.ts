import { answerResult, operationSubmit } from '@/common/operation'
import { errorToShow } from '@/common/mall/common'
import type { Result } from '@/common/result'

/**
 * Sends one withdrawal and tells its outcome: the service's own text for a refusal, "调用提现错误" when no reply
 * comes. A success is left to the caller (toast, then back).
 */
export async function sendWithdrawal(
  args: Record<string, unknown>,
  tellRefusal: (text: string) => void,
): Promise<Result<unknown>> {
  const submitted = await operationSubmit({ s: ['APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW', [args]] })
  if (!submitted.ok) {
    errorToShow('调用提现错误')
    return { ...submitted, told: true }
  }
  const answer = answerResult(submitted.data.s)
  if (answer.ok) return answer
  tellRefusal((answer.reason === 'refused' && answer.msg) || '调用提现错误')
  return { ...answer, told: true }
}
