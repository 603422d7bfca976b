// The deployment settings the sandbox hands to the page it serves. The key list and the env
// names are those of build/settings.ts (which the build reads); only the keys set in the
// environment are injected, so the page keeps its build-time values for the rest.

/** Setting keys, with the older env names that are read when the main one is not set. */
export const SETTING_KEYS = [
  ['HTTP_REQUEST_URL'],
  ['WS_URL'],
  ['ASSET_BASE', 'httpImage'],
  ['VEST_PACKAGE_NAME', 'vestPackageName'],
  ['TEMPLATE_TYPE'],
  ['PLATFORM'],
  ['MP_APP_ID'],
  ['UNIVERSAL_LINK_HOST'],
  ['DEV_RUNTIME_APPID'],
  ['APP_VERSION'],
  ['APP_VERSION_CODE'],
  ['ARTICLE_HOSTS'],
  ['PAY_HOSTS'],
  ['UPDATE_HOSTS'],
  ['REQUEST_TIMEOUT'],
]

/** The defaults of build/settings.ts that the sandbox itself needs (the update answer's version). */
export const DEFAULT_APP_VERSION = '215'

/** The settings given in `env` (non-empty values only), as the page override record. */
export function envSettings(env) {
  const out = {}
  for (const [key, alias] of SETTING_KEYS) {
    const value = env[key] ?? (alias ? env[alias] : undefined)
    if (typeof value === 'string' && value !== '') out[key] = value
  }
  if ('PLATFORM' in out && out.PLATFORM !== 'ios') out.PLATFORM = 'android'
  return out
}

/** JSON that is safe inside an inline <script>: no "</script>", no HTML comment openers, no line separators. */
export function scriptJson(value) {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

/** The page with the override record injected before its first script (or at the end of <head>). */
export function injectSettings(html, settings) {
  const tag = `<script>window.__ZX_SETTINGS__=${scriptJson(settings)}</script>`
  const head = html.indexOf('</head>')
  const firstScript = html.search(/<script[\s>]/i)
  const at = firstScript >= 0 && (head < 0 || firstScript < head) ? firstScript : head
  if (at < 0) return tag + html
  return html.slice(0, at) + tag + html.slice(at)
}
