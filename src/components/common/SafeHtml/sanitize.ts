// Server HTML made safe to show: the one place that turns an HTML text from the server (articles,
// descriptions, rules, notices, agreements) into markup the app may draw.
//
// - DOMPurify drops scripts, event attributes (onerror, onload, …) and `javascript:` addresses;
//   frames, embedded objects, <style>, <base>, <meta>, <link>, forms and form controls (input,
//   button, select, textarea, …) go as well, and so do dialogs and popovers;
// - a `style` attribute that could run code (`expression(…)`, `url(javascript:…)`, `behavior`,
//   `-moz-binding`, `@import`) is removed whole;
// - what would move an element out of its box goes from every `style`: `position` and its offsets,
//   `z-index`, negative margins, `transform` and its parts; colours, fonts, alignment, sizes and
//   spacing stay;
// - links (`href`) keep only http(s), mailto and tel addresses; `data:` is allowed only for
//   pictures' `src`;
// - relative addresses (src, href, poster) are resolved against the server base, or the page's
//   origin when the base is empty;
// - links carry no `target` (DOMPurify drops it): the component that draws the HTML opens them
//   outside the app;
// - `tagStyle` lays a style over every element of a tag (the pages' per-tag rules).
import DOMPurify from 'dompurify'
import { WEB_PROTOCOLS, checkAddress, parseAddress } from '@/platform/address'

export interface SanitizeOptions {
  /** The base of relative addresses; '' means the page's origin. */
  base?: string
  /** Styles by tag name, put before each element's own style. */
  tagStyle?: Record<string, string>
}

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'meta', 'link', 'noscript', 'template',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'dialog', 'portal',
]
/** Form controls go with what they hold: an option list or a button's label means nothing without them. */
const FORBID_CONTENTS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'dialog']
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'ping', 'popover', 'popovertarget', 'popovertargetaction', 'autofocus', 'contenteditable']
const URL_ATTRS = ['src', 'href', 'poster', 'action', 'formaction', 'xlink:href']
/** What a link of server HTML may lead to (opened outside the app). */
export const LINK_PROTOCOLS: readonly string[] = [...WEB_PROTOCOLS, 'mailto:', 'tel:']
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
  // parsed as a browser does, so a scheme hidden by tabs or leading controls is seen for what it is
  if (parseAddress(raw, base)?.protocol === 'data:') return tag === 'img' && attr === 'src' && /^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(raw) ? raw : undefined
  return checkAddress(raw, { protocols: attr === 'href' ? LINK_PROTOCOLS : WEB_PROTOCOLS, base })
}

/** Properties that take an element out of the flow of its box or lay it over the page. */
const MOVING_PROPERTIES = /^(position|z-index|top|right|bottom|left|inset(-.*)?|transform(-.*)?|translate|rotate|scale|offset(-.*)?|anchor-name|position-.*|zoom)$/

/** The declarations of a style text, split at semicolons outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter((d) => d !== '')
}

/** True for a declaration that could move the element out of its box or over the page. */
function movesOutOfBox(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  if (colon <= 0) return true
  // comments and escapes could hide a property name: such a declaration goes
  const name = declaration.slice(0, colon).trim().toLowerCase()
  if (!/^-?[a-z][a-z-]*$/.test(name)) return true
  const property = name.replace(/^-(webkit|moz|ms|o)-/, '')
  if (MOVING_PROPERTIES.test(property)) return true
  const value = declaration.slice(colon + 1).toLowerCase()
  if (/\/\*|\\/.test(value)) return true
  // negative margins pull an element over what lies around its box
  return /^margin(-.*)?$/.test(property) && /-/.test(value.replace(/!important/, ''))
}

/** The style text without the declarations that move an element out of its box ('' when none is left). */
export function boxedStyle(style: string): string {
  return declarations(style)
    .filter((d) => !movesOutOfBox(d))
    .join('; ')
}

let current: { base: string; tagStyle: Record<string, string> } = { base: '/', tagStyle: {} }

if (purify) {
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const boxed = UNSAFE_STYLE.test(data.attrValue) ? '' : boxedStyle(data.attrValue)
    if (boxed === '') data.keepAttr = false
    else data.attrValue = boxed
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
  const config = { FORBID_TAGS, FORBID_ATTR, ADD_FORBID_CONTENTS: FORBID_CONTENTS, ALLOW_DATA_ATTR: false }
  const base = baseHref(opts.base)
  current = { base, tagStyle: {} }
  // sanitised again until nothing changes: a DOM whose node walk skips the node after a removed one
  // (as some test DOMs do) would otherwise leave that node unchecked
  let out = purify.sanitize(html, config) as string
  for (let pass = 0; pass < 3; pass++) {
    const again = purify.sanitize(out, config) as string
    if (again === out) break
    out = again
  }
  const tagStyle = opts.tagStyle ?? {}
  if (Object.keys(tagStyle).length === 0) return out
  current = { base, tagStyle }
  return purify.sanitize(out, config) as string
}
