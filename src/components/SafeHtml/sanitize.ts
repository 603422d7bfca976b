// Server HTML made safe to show: the one place that turns an HTML text from the server (articles,
// descriptions, rules, notices, agreements) into markup the app may draw.
//
// - DOMPurify drops scripts, event attributes (onerror, onload, …) and `javascript:` addresses;
//   frames, embedded objects, <style>, <base>, <meta>, <link> and forms go as well;
// - a `style` attribute that could run code (`expression(…)`, `url(javascript:…)`, `behavior`,
//   `-moz-binding`, `@import`) is removed whole;
// - links (`href`) keep only http(s), mailto and tel addresses; `data:` is allowed only for
//   pictures' `src`;
// - relative addresses (src, href, poster) are resolved against the server base, or the page's
//   origin when the base is empty;
// - links open in place (DOMPurify drops `target`);
// - `tagStyle` lays a style over every element of a tag (the pages' per-tag rules).
import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** The base of relative addresses; '' means the page's origin. */
  base?: string
  /** Styles by tag name, put before each element's own style. */
  tagStyle?: Record<string, string>
}

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'meta', 'link', 'form', 'noscript', 'template']
const URL_ATTRS = ['src', 'href', 'poster', 'action', 'formaction', 'xlink:href']
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])
const SOURCE_SCHEMES = new Set(['http:', 'https:'])
const UNSAFE_STYLE = /expression\s*\(|javascript\s*:|vbscript\s*:|behavior\s*:|-moz-binding|@import|url\s*\(\s*['"]?\s*data\s*:/i

const purify = typeof window === 'undefined' ? undefined : DOMPurify(window)

function baseHref(base: string | undefined): string {
  const root = base && base.trim() ? base.trim() : window.location.origin
  return root.endsWith('/') ? root : root + '/'
}

/** The address resolved and checked, or undefined when it must go. */
function safeAddress(value: string, attr: string, tag: string, base: string): string | undefined {
  const raw = value.trim()
  if (raw === '' || raw.startsWith('#')) return raw
  // the address parser drops tabs, newlines and leading controls as a browser does, so a scheme
  // hidden by them ("java\tscript:") is seen for what it is
  let url: URL
  try {
    url = new URL(raw, base)
  } catch {
    return undefined
  }
  if (url.protocol === 'data:') return tag === 'img' && attr === 'src' && /^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(raw) ? raw : undefined
  if (attr === 'href') return LINK_SCHEMES.has(url.protocol) ? url.href : undefined
  return SOURCE_SCHEMES.has(url.protocol) ? url.href : undefined
}

let current: { base: string; tagStyle: Record<string, string> } = { base: '/', tagStyle: {} }

if (purify) {
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const tag = el.tagName.toLowerCase()
    for (const attr of URL_ATTRS) {
      const value = el.getAttribute(attr)
      if (value === null) continue
      const safe = safeAddress(value, attr, tag, current.base)
      if (safe === undefined) el.removeAttribute(attr)
      else el.setAttribute(attr, safe)
    }
    const extra = current.tagStyle[tag]
    if (extra && !UNSAFE_STYLE.test(extra)) {
      const own = el.getAttribute('style')
      el.setAttribute('style', own ? extra.replace(/;?\s*$/, ';') + own : extra)
    }
  })
}

/** The server HTML `html`, sanitised; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '' || !purify) return ''
  current = { base: baseHref(opts.base), tagStyle: opts.tagStyle ?? {} }
  return purify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping'],
    ALLOW_DATA_ATTR: false,
  }) as string
}
