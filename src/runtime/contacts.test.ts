/*
 * Checks both outcomes of reading contacts: a rejection while no double is set, and the double's
 * own list once one is. The double is module-wide, hence the reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readContacts, setContactsDouble } from './contacts'

afterEach(() => setContactsDouble(null))

describe('readContacts', () => {
  it('rejects in a plain browser', async () => {
    await expect(readContacts()).rejects.toThrow('contacts not available in browser')
  })

  it('gives the address book of the double', async () => {
    const book = [{ displayName: '张三', phoneNumbers: ['138 0000 0000'] }]
    setContactsDouble(() => book)
    await expect(readContacts()).resolves.toEqual(book)
  })
})
