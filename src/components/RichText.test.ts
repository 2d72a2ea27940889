/*
 * Tests the HTML sanitiser by itself and then the component that draws its output, with and
 * without a formatter. Hostile markup is sanitised, parsed again and searched for anything that
 * could run, while ordinary article markup must come back unchanged. Links and inline styles have
 * their own tables of what stays and what goes. The formatter cases fix the order of work: the
 * text step comes before sanitising and the node step after it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { IMAGE_STYLE, NO_DETAIL, formatRichText } from '@/common/mall/richText'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitizeHtml'

/**
 * Elements that run code, load another document, restyle the page or send data elsewhere; finding
 * one in the output counts as a failure even without attributes.
 */
const FORBIDDEN_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'form',
])
/**
 * Attributes whose value is an address and so could carry a script or data URL.
 */
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'poster', 'background', 'srcset', 'action', 'formaction']

/** Everything in a piece of markup that could run code or load a foreign document. */
function dangers(html: string): string[] {
  // Parsing the output again judges the elements a parser really builds, not how the text happens
  // to be spelled.
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (FORBIDDEN_TAGS.has(tag)) found.push(`<${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      // Catches event handlers by their prefix, so handlers not named in the payloads are found
      // too.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      if (name === 'srcdoc') found.push(`${tag}[srcdoc]`)
      if (URL_ATTRIBUTES.includes(name)) {
        // eslint-disable-next-line no-control-regex
        const value = attr.value.replace(/[\x00-\x20]/g, '').toLowerCase()
        // Whitespace and control characters were removed and the case lowered first, because URL
        // parsers skip tabs inside a scheme: "java", a tab and "script:" still match here.
        if (/^(javascript|vbscript):/.test(value)) found.push(`${tag}[${name}=script url]`)
        // Image data is let through because articles may embed pictures; other data URLs are
        // reported.
        if (value.startsWith('data:') && !value.startsWith('data:image/'))
          found.push(`${tag}[${name}=data url]`)
      }
    }
  }
  return found
}

/** The first `selector` of the sanitised markup. */
function firstOf(html: string, selector: string): Element | null {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box.querySelector(selector)
}

describe('sanitizeHtml', () => {
  // The payloads vary both the carrier and the spelling: nested or unclosed tags, mixed case,
  // entities, and content whose meaning changes with the parsing context, as in the noscript and
  // template cases.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>'],
    ['a script hidden inside another', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['an image with onerror', '<img src=x onerror="alert(1)">'],
    ['an unclosed image with onerror', '<img src=x onerror=alert(1)//'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['a body with onload', '<body onload="alert(1)">x</body>'],
    ['details with ontoggle', '<details open ontoggle="alert(1)"><summary>s</summary></details>'],
    ['an input with onfocus and autofocus', '<input onfocus="alert(1)" autofocus>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['a javascript: link written with entities', '<a href="&#106;&#97;vascript&colon;alert(1)">x</a>'],
    ['a javascript: link split by a tab', '<a href="java&#9;script:alert(1)">x</a>'],
    ['a javascript: link behind spaces', '<a href="   javascript:alert(1)">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    [
      'an image with a data: html source',
      '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">',
    ],
    ['a video with a data: source', '<video src="data:video/mp4;base64,AAAA"></video>'],
    ['a video poster with javascript:', '<video poster="javascript:alert(1)"></video>'],
    ['an image map area with javascript:', '<map name="m"><area href="javascript:alert(1)"></map>'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an object', '<object data="https://evil.example/x.swf"></object>'],
    ['an embed', '<embed src="https://evil.example/x.swf">'],
    ['a style element', '<p>x</p><style>body{background:url("javascript:alert(1)")}</style>'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://evil.example/x.css">'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['a base element', '<base href="https://evil.example/">'],
    [
      'a form posting elsewhere',
      '<form action="https://evil.example/"><button formaction="javascript:alert(1)">go</button></form>',
    ],
    ['mathml with a script link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['the noscript title trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a template holding a script', '<template><script>alert(1)</script></template>'],
  ])('strips %s', (_name, payload) => {
    const out = sanitizeHtml(payload)
    expect(dangers(out)).toEqual([])
    // The raw text is checked as well, because querySelectorAll doesn't descend into a template's
    // content, where a script would escape the element search.
    expect(out).not.toMatch(/<script|javascript:|onerror|onload/i)
  })

  // The input is already in the form the serialiser writes, such as "color: red;" with its space
  // and semicolon, so an exact comparison is possible.
  it('keeps ordinary article markup, inline styles and image data', () => {
    const html =
      '<h2>公告</h2><p style="color: red;">今日<b>签到</b>双倍</p><img src="https://img.example.com/a.png" alt="图">' +
      '<img src="data:image/png;base64,iVBORw0KGgo="><table><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // The link arrives with target "_self" and rel "opener", so the test shows that the author's
  // values are overwritten, not merely filled in when absent.
  it.each(['https://example.com/rules', 'http://example.com/rules'])(
    'opens a link to %s apart from the app',
    (href) => {
      const a = firstOf(`<a href="${href}" target="_self" rel="opener">链接</a>`, 'a')
      expect(a?.getAttribute('href')).toBe(href)
      expect(a?.getAttribute('target')).toBe('_blank')
      expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
    },
  )

  // Only plain http and https links survive. In the user-name case everything before the @ is user
  // info, and the real host is the one after it, so the visible start of the address would mislead
  // the reader.
  it.each([
    ['a route of the app', '/pages/global/rules?type=1'],
    ['a relative path', 'rules.html'],
    ['mail', 'mailto:help@example.com'],
    ['a phone number', 'tel:10086'],
    ['https with a user name in front of the host', 'https://bank.example.com@evil.example/'],
    ['a fragment', '#top'],
  ])('keeps the text but not the link of %s', (_name, href) => {
    const a = firstOf(`<a href="${href}" target="_self">链接</a>`, 'a')
    // The element and its words stay so the sentence remains readable; without href it no longer
    // navigates.
    expect(a?.textContent).toBe('链接')
    expect(a?.hasAttribute('href')).toBe(false)
    expect(a?.hasAttribute('target')).toBe(false)
  })

  // Each declaration is judged on its own. The full-screen link loses position, top, left and
  // z-index but keeps width and height, and a null means that no style attribute is left. Kept
  // declarations come out normalised: " COLOR : #333 " becomes "color: #333;".
  it.each([
    [
      'a full-screen fixed link',
      'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999',
      'width: 100%; height: 100%;',
    ],
    ['a sticky box', 'position: sticky; top: 0', null],
    ['a raised layer', 'z-index: 10; color: red', 'color: red;'],
    ['a background picture', 'background: url(https://evil.example/x.png)', null],
    ['a picture in a colour property', 'background-color: url(x)', null],
    ['a box shifted by a transform', 'transform: translateY(-200px)', null],
    ['a box pulled up by a negative margin', 'margin-top: -300px; font-size: 14px', 'font-size: 14px;'],
    ['an escaped property value', 'color: \\75 rl(x)', null],
    ['a css expression', 'width: expression(alert(1))', null],
    ['a variable', 'color: var(--van-primary-color)', null],
    ['upper-case names and spacing', ' COLOR : #333 ;TEXT-ALIGN:center', 'color: #333; text-align: center;'],
    [
      'article styling',
      'margin: 0 auto; text-decoration: line-through; color: rgb(255, 0, 0)',
      'margin: 0 auto; text-decoration: line-through; color: rgb(255, 0, 0);',
    ],
  ])('keeps only the harmless style of %s', (_name, style, kept) => {
    const p = firstOf(`<p style="${style}">正文</p>`, 'p')
    expect(p?.getAttribute('style') ?? null).toBe(kept)
  })

  it("drops class names, which would reach the app's own full-screen styles", () => {
    expect(sanitizeHtml('<div class="van-overlay">x</div>')).toBe('<div>x</div>')
  })

  // Server fields may hold something other than text; such values give an empty string instead of
  // being converted, so 42 does not appear as "42".
  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('draws the sanitised markup and nothing that runs', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>活动规则</p><img src=x onerror="alert(1)"><script>alert(2)</script>' },
    })
    expect(wrapper.text()).toBe('活动规则')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
  })

  it('follows a changed text', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    // setProps resolves after the re-render, so the new text can be read straight away.
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
  })

  it('draws an empty block when the server sent no text', () => {
    const wrapper = mount(RichText, { props: { html: null } })
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })
})

describe('RichText with a formatter', () => {
  // The src and the element remain while onerror and the script are already gone by the time the
  // node step runs. Its changes are made in place on the fragment that is then drawn.
  it('hands the node step only what the sanitiser kept, and draws the nodes it changed', () => {
    const seen: string[] = []
    const wrapper = mount(RichText, {
      props: {
        html: '<img src="a.svg" onerror="alert(1)"><script>alert(2)</script>',
        format: {
          nodes: (root: DocumentFragment) => {
            const box = document.createElement('div')
            // Appending the fragment itself would move its children into the box and leave nothing
            // to draw, so a deep clone is taken.
            box.append(root.cloneNode(true))
            seen.push(box.innerHTML)
            root.querySelector('img')?.setAttribute('style', 'max-width:100%')
          },
        },
      },
    })
    expect(seen[0]).not.toContain('onerror')
    expect(seen[0]).not.toContain('script')
    // The style is drawn exactly as the step wrote it, without the space and semicolon the
    // sanitiser would add, so the nodes are not sanitised again afterwards.
    expect(wrapper.find('img').attributes('style')).toBe('max-width:100%')
  })

  // Once the <br/> is cut out of "<scr<br/>ipt>", the pieces join into a real script tag, and
  // "on<br/>error" likewise becomes a handler. Sanitising before the text step would miss both.
  it('sanitises what the text step made, however it came together', () => {
    const wrapper = mount(RichText, {
      props: {
        html: '<p>正文</p><scr<br/>ipt>alert(1)</script><img src=x on<br/>error="alert(2)">',
        format: formatRichText,
      },
    })
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // The image keeps its place and gets the formatter's own style, so formatting still takes
    // effect after the handler is dropped.
    expect(wrapper.find('img').attributes('style')).toBe(IMAGE_STYLE)
    expect(wrapper.find('p').text()).toBe('正文')
  })

  // With this formatter an empty text gives a notice, whereas the plain component draws an empty
  // block.
  it('says there is no detail for an empty text', () => {
    const wrapper = mount(RichText, { props: { html: '', format: formatRichText } })
    expect(wrapper.text()).toBe(NO_DETAIL)
  })
})
