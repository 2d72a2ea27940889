import { call } from '@/common/endpoint'
import { memberCentre } from '@/common/mall/member'
import { readMallMember, saveMallMember } from '@/store'
import { useAction } from './useAction'

/**
 * Saves one field of the mall member record ("修改成功" after it) and keeps the stored record in step. The member's
 * `id` goes along as the shop expects it; the server must still take the member from the token.
 */
export function useMemberField(action = useAction()) {
  async function save(id: string, field: string, value: unknown): Promise<Record<string, unknown> | null> {
    const result = await action.run(() => call(memberCentre.updateMember, { id, [field]: value }), {
      overlay: '请稍候',
      success: '修改成功',
    })
    if (!result?.ok) return null
    const next = { ...readMallMember().record, [field]: value }
    void saveMallMember(next)
    return next
  }

  return { save, action }
}
