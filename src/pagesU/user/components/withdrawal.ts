import { operationSubmit, type OperationAnswer } from '@/common/operation'
import { errorToShow } from '@/common/mall/common'
import { failed, ok, type Result } from '@/common/result'

/**
 * Sends one withdrawal and tells its outcome: the service's own text for a refusal, "调用提现错误" when no reply
 * comes. A success is left to the caller (toast, then back).
 */
export async function sendWithdrawal(
  args: Record<string, unknown>,
  tellRefusal: (text: string) => void,
): Promise<Result<OperationAnswer>> {
  const submitted = await operationSubmit({ s: ['APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW', [args]] })
  if (!submitted.ok) {
    errorToShow('调用提现错误')
    return { ...submitted, told: true }
  }
  const answer = submitted.data.s
  if (answer.errno !== 0) {
    tellRefusal(answer.error || '调用提现错误')
    return failed({ reason: 'refused', msg: answer.error, code: answer.errno, told: true })
  }
  return ok(answer)
}
