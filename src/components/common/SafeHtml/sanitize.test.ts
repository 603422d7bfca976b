/*
 * Feeds HTML texts to sanitizeHtml and inspects the result as DOM instead of comparing strings, so
 * attribute order and serialisation details do not matter. The first suite covers markup that must
 * go, styles cut down to what stays inside the element's box, and ordinary article markup that
 * must survive. The second covers how addresses are resolved against the base, which schemes are
 * kept, and how per-tag styles are merged. Most cases go through parsed(), which supplies the base
 * and reparses the output.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

const BASE = 'https://api.example.com'

/** The sanitised markup parsed again, for looking at what is left. */
function parsed(html: string, base = BASE): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html, { base })
  return box
}

describe('sanitizeHtml: payloads', () => {
  // Each row brings its own check, because what should remain differs: sometimes the element stays
  // without an attribute, sometimes it goes entirely.
  it.each<[string, string, (box: HTMLElement) => void]>([
    ['a script tag', '<p>hi</p><script>alert(1)</script>', (box) => {
      expect(box.querySelector('script')).toBeNull()
      // The script's text must go with its tag; otherwise alert(1) would show up as article text.
      expect(box.textContent).toBe('hi')
    }],
    ['an onerror picture', '<img src="x.png" onerror="alert(1)">', (box) => {
      expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull()
      expect(box.querySelector('img')?.getAttribute('src')).toBe('https://api.example.com/x.png')
    }],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg>', (box) => {
      expect(box.innerHTML).not.toMatch(/onload/i)
    }],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', (box) => {
      expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
      // Only the address goes: the link element and its label stay readable.
      expect(box.textContent).toBe('tap')
    }],
    ['a javascript: link hidden by a tab and capitals', '<a href="Java&#9;Script:alert(1)">tap</a>', (box) => {
      // The parser turns &#9; into a tab, and URL parsing ignores tabs and letter case, so this
      // still reads as a javascript: scheme.
      expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    }],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>', (box) => {
      expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
    }],
    ['an iframe', '<p>a</p><iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>', (box) => {
      expect(box.querySelector('iframe')).toBeNull()
    }],
    ['an embedded object', '<p>a</p><object data="x.swf"></object>', (box) => {
      expect(box.querySelector('object')).toBeNull()
    }],
    ['an embed', '<p>a</p><embed src="x.swf">', (box) => {
      expect(box.querySelector('embed')).toBeNull()
    }],
    ['a frame', '<p>a</p><frame src="https://evil.example.com">', (box) => {
      expect(box.querySelector('frame')).toBeNull()
    }],
    ['a style with expression()', '<p style="width: expression(alert(1))">a</p>', (box) => {
      // A match of UNSAFE_STYLE drops the whole attribute, not just the offending declaration.
      expect(box.querySelector('p')?.hasAttribute('style')).toBe(false)
    }],
    ['a style with url(javascript:)', '<div style="background: url(&quot;javascript:alert(1)&quot;)">a</div>', (box) => {
      expect(box.querySelector('div')?.hasAttribute('style')).toBe(false)
    }],
    ['a style element', '<style>body{background:url(javascript:alert(1))}</style><p>a</p>', (box) => {
      expect(box.querySelector('style')).toBeNull()
    }],
    ['a meta refresh', '<p>a</p><meta http-equiv="refresh" content="0;url=https://evil.example.com">', (box) => {
      expect(box.querySelector('meta')).toBeNull()
    }],
    ['a base address', '<p>a</p><base href="https://evil.example.com/">', (box) => {
      expect(box.querySelector('base')).toBeNull()
    }],
    ['a form asking for a password', '<form action="https://evil.example.com"><input type="password"></form>', (box) => {
      expect(box.querySelector('form')).toBeNull()
    }],
  ])('should defuse %s', (_name, html, check) => {
    check(parsed(html))
  })

  it.each<[string, string, (box: HTMLElement) => void]>([
    ['a link laid over the whole app', '<a href="https://evil.example/phish" style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:2147483647;opacity:0.01;display:block">.</a>', (box) => {
      const a = box.querySelector('a')
      // Of eight declarations, position, left, top and z-index go. The other four are kept as
      // written and joined with "; ", which is why spaces appear between them but not after the
      // colons.
      expect(a?.getAttribute('style')).toBe('width:100vw; height:100vh; opacity:0.01; display:block')
      expect(a?.getAttribute('href')).toBe('https://evil.example/phish')
    }],
    ['a fake password screen', '<div style="position:fixed;inset:0;z-index:99999;background:#fff"><h3>登录已过期</h3><input type="password" placeholder="密码"><select><option>a</option></select><textarea>x</textarea><button>登录</button></div>', (box) => {
      // Form controls are forbidden together with their contents, so the button's label and the
      // textarea's text vanish too, while the heading beside them stays.
      expect(box.querySelector('input, button, select, option, textarea')).toBeNull()
      expect(box.querySelector('div')?.getAttribute('style')).toBe('background:#fff')
      expect(box.querySelector('h3')?.textContent).toBe('登录已过期')
    }],
    ['an absolute box with offsets', '<p style="position: absolute; top: -500px; left: 0; right: 0; bottom: 0; color: red">a</p>', (box) => {
      // Offsets go by property name whatever their value, so even left: 0 is removed.
      expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red')
    }],
    ['a sticky header', '<h2 style="position:sticky;top:0">a</h2>', (box) => {
      // When no declaration is left, the attribute itself is dropped rather than kept empty.
      expect(box.querySelector('h2')?.hasAttribute('style')).toBe(false)
    }],
    ['capitals and !important', '<p style="POSITION: FIXED !important; Z-Index: 9; color: red">a</p>', (box) => {
      // Names are lowercased before the check, and !important in the value does not rescue a
      // moving property.
      expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red')
    }],
    ['negative margins', '<p style="margin-top:-100vh;margin:-20px 0 0;margin: 0 auto;margin-left: calc(0px - 100vw)">a</p>', (box) => {
      // A minus sign anywhere in a margin value rejects it. That catches -100vh, -20px and the
      // subtraction in calc(0px - 100vw), whatever the calc would yield; 0 auto has none and
      // stays.
      expect(box.querySelector('p')?.getAttribute('style')).toBe('margin: 0 auto')
    }],
    ['transforms that move the element', '<p style="transform: translateY(-100vh); -webkit-transform: scale(50); translate: 0 -100vh; scale: 40; rotate: 10deg; zoom: 30; font-size: 16px">a</p>', (box) => {
      // The -webkit- prefix is stripped before the name is matched, so the prefixed transform goes
      // like the plain one.
      expect(box.querySelector('p')?.getAttribute('style')).toBe('font-size: 16px')
    }],
    ['a property name hidden by a comment or an escape', '<p style="posi/**/tion: fixed; posit\\69on: fixed; color: blue">a</p>', (box) => {
      // A name holding a comment or a backslash fails the plain-letters pattern and its
      // declaration goes, with no attempt to decode it.
      expect(box.querySelector('p')?.getAttribute('style')).toBe('color: blue')
    }],
    ['a value with a comment', '<p style="margin: 0/**/-9px">a</p>', (box) => {
      // The comment in the value is enough to reject it, before the negative margin rule is
      // reached.
      expect(box.querySelector('p')?.hasAttribute('style')).toBe(false)
    }],
    ['a popover and a dialog', '<div popover="manual" id="p">a</div><dialog open>b</dialog>', (box) => {
      expect(box.querySelector('[popover]')).toBeNull()
      expect(box.querySelector('dialog')).toBeNull()
    }],
    ['an editable field and autofocus', '<div contenteditable="true" autofocus>a</div>', (box) => {
      // The div itself stays; an empty attribute list proves both attributes went.
      expect(box.querySelector('div')?.attributes).toHaveLength(0)
    }],
  ])('should keep inside its box %s', (_name, html, check) => {
    check(parsed(html))
  })

  it('should keep pictures, tables and text styling as they are', () => {
    const box = parsed(
      '<p style="text-align: center; line-height: 1.8"><span style="color: rgb(255, 0, 0); font-size: 18px; font-weight: bold; background-color: #ffe">红字</span><em>斜</em><u>线</u></p>' +
        '<img src="https://cdn.example.com/goods/1.jpg" alt="商品" style="width: 100%; margin: 0 auto; display: block">' +
        '<table style="border-collapse: collapse; width: 100%"><tbody><tr><td style="border: 1px solid #ccc; padding: 4px">规格</td><td>1</td></tr></tbody></table>',
    )
    // Kept declarations are trimmed and rejoined with "; ", so the input must already be written
    // that way for an exact match.
    expect(box.querySelector('span')?.getAttribute('style')).toBe('color: rgb(255, 0, 0); font-size: 18px; font-weight: bold; background-color: #ffe')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center; line-height: 1.8')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/goods/1.jpg')
    expect(box.querySelector('img')?.getAttribute('style')).toBe('width: 100%; margin: 0 auto; display: block')
    expect(box.querySelector('table')?.getAttribute('style')).toBe('border-collapse: collapse; width: 100%')
    expect(box.querySelectorAll('td')).toHaveLength(2)
    expect(box.querySelector('td')?.getAttribute('style')).toBe('border: 1px solid #ccc; padding: 4px')
  })

  it('should keep a semicolon inside a quoted font name as part of its value', () => {
    // Splitting inside the quotes would give font-family: "A and a piece B", serif; the second has
    // no colon and would be dropped, leaving a broken font name.
    expect(parsed('<p style="font-family: &quot;A;B&quot;, serif; color: red">a</p>').querySelector('p')?.getAttribute('style')).toBe('font-family: "A;B", serif; color: red')
  })

  it('should keep the ordinary markup of an article with its plain styles', () => {
    const box = parsed('<h2>规则</h2><p style="color: red; text-align: center">一<strong>二</strong></p><ul><li>三</li></ul>')
    expect(box.querySelector('h2')?.textContent).toBe('规则')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red; text-align: center')
    expect(box.querySelectorAll('li')).toHaveLength(1)
  })

  it('should answer "" for anything that is not a text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    // An object is not turned into text: the type check returns '' before any sanitising.
    expect(sanitizeHtml({ content: '<p>x</p>' })).toBe('')
  })
})

describe('sanitizeHtml: addresses', () => {
  it.each<[string, string, string]>([
    ['a relative picture', '<img src="uploads/a.png">', 'https://api.example.com/uploads/a.png'],
    ['a root-relative picture', '<img src="/uploads/a.png">', 'https://api.example.com/uploads/a.png'],
    ['a protocol-relative picture', '<img src="//cdn.example.com/a.png">', 'https://cdn.example.com/a.png'],
    ['an absolute picture', '<img src="https://cdn.example.com/a.png">', 'https://cdn.example.com/a.png'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
  ])('should resolve %s against the server base', (_name, html, src) => {
    // The base gets a trailing slash before resolving, so uploads/a.png and /uploads/a.png end at
    // the same address. A // address takes just the scheme from the base.
    expect(parsed(html).querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it('should resolve against the page\'s origin when the base is empty', () => {
    // The '' must be passed explicitly, since parsed() falls back to BASE when the argument is
    // left out.
    expect(parsed('<a href="/pages/x">x</a>', '').querySelector('a')?.getAttribute('href')).toBe(window.location.origin + '/pages/x')
  })

  it.each([
    ['an http link', '<a href="https://example.com/a">x</a>', 'https://example.com/a'],
    ['a phone link', '<a href="tel:4001234567">x</a>', 'tel:4001234567'],
    ['an anchor', '<a href="#part2">x</a>', '#part2'],
  ])('should keep %s', (_name, html, href) => {
    // Anchors are returned before resolving; otherwise #part2 would become an address on the
    // server and no longer point into the same text.
    expect(parsed(html).querySelector('a')?.getAttribute('href')).toBe(href)
  })

  it('should drop a data: address that is not a picture\'s and a picture of another data type', () => {
    const box = parsed('<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="><video src="data:video/mp4;base64,AAAA"></video>')
    // SVG is not among the picture types accepted for data: addresses, which are png, jpeg, gif,
    // webp and bmp.
    expect(box.querySelector('img')?.hasAttribute('src')).toBe(false)
    expect(box.querySelector('video')?.hasAttribute('src')).toBe(false)
  })

  it('should open links in place: no new window that could reach back to the app', () => {
    expect(parsed('<a href="https://example.com" target="_blank">x</a>').querySelector('a')?.hasAttribute('target')).toBe(false)
  })

  it('should lay the page\'s tag styles before an element\'s own style', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<img src="a.png" style="border: 0"><p>x</p>', { base: BASE, tagStyle: { img: 'width:100%', p: 'margin:0' } })
    // The tag style comes first, closed with a semicolon, so the element's own declarations win
    // where both set the same property.
    expect(box.querySelector('img')?.getAttribute('style')).toBe('width:100%;border: 0')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('margin:0')
  })
})
