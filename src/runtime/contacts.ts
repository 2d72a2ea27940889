/**
 * Answers contact reads from a replaceable double held in module state; with none set, the read
 * rejects instead of giving an empty list.
 */
export interface DeviceContact {
  displayName: string
  phoneNumbers: string[]
}

export type ContactsDouble = () => DeviceContact[] | Promise<DeviceContact[]>

let double: ContactsDouble | null = null

export function setContactsDouble(next: ContactsDouble | null): void {
  double = next
}

export async function readContacts(): Promise<DeviceContact[]> {
  if (!double) throw new Error('contacts not available in browser')
  return double()
}
