/*
 * Checks that a scan rejects until a double is installed, then returns the double's text wrapped
 * in a result and passes on the camera option.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scanCode, setScannerDouble } from './scanner'

afterEach(() => setScannerDouble(null))

describe('scanCode', () => {
  it('rejects while no scanner is there', async () => {
    await expect(scanCode({ onlyFromCamera: true })).rejects.toThrow('scan not available')
  })

  it('gives the scanned text and tells the double where to scan from', async () => {
    const asked: boolean[] = []
    setScannerDouble(({ onlyFromCamera }) => {
      asked.push(onlyFromCamera)
      return '{"type":"merchant_money_plus"}'
    })
    await expect(scanCode({ onlyFromCamera: true })).resolves.toEqual({
      result: '{"type":"merchant_money_plus"}',
    })
    // Without options the double is still told `false`, not undefined.
    await scanCode()
    expect(asked).toEqual([true, false])
  })
})
