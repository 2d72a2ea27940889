// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { vantIconFontAsFile } from '../vite.config'

type Transform = (code: string, id: string) => { code: string } | null

function transformer(dir: string): Transform {
  const hook = vantIconFontAsFile(dir).transform
  // A plugin hook may also be an object with a handler; this helper accepts the plain function
  // form and fails loudly on anything else.
  if (typeof hook !== 'function') throw new Error('the plugin has no transform hook')
  // The hook runs with an empty object as its this, so a transform that called a plugin context
  // method would throw here.
  return (code, id) => hook.call({} as never, code, id, {} as never) as { code: string } | null
}

describe('the Vant icon font taken out of its style sheet', () => {
  it("writes the real sheet's embedded font to a file and points the sheet at it", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vant-icon-'))
    // Resolved against the working directory, so the test must run from the project root with vant
    // installed.
    const id = path.resolve('node_modules/vant/es/icon/index.css')
    const sheet = readFileSync(id, 'utf8')
    const out = transformer(dir)(sheet, id)
    expect(out?.code).not.toMatch(/data:font/)
    const font = path.join(dir, 'vant-icon.woff2')
    // The expected address is relative to the sheet's own folder, and JSON.stringify adds the
    // quotes it must carry in the CSS.
    expect(out?.code).toContain(JSON.stringify(path.relative(path.dirname(id), font)))
    // a woff2 file opens with its signature
    expect(readFileSync(font).subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out?.code).toContain('.van-icon-arrow:before')
  })

  it('leaves every other sheet alone', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vant-icon-'))
    const css = '@font-face{src:url(data:font/woff2;base64,AAAA)}'
    // This sheet embeds a font too, so the null must come from its path, not from a lack of
    // anything to extract.
    expect(transformer(dir)(css, '/x/node_modules/vant/es/cell/index.css')).toBeNull()
    expect(existsSync(path.join(dir, 'vant-icon.woff2'))).toBe(false)
  })
})
