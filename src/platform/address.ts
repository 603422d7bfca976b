// The one check of an outside address before anything opens, frames or shows it.
//
// The text is parsed as a browser parses an address (`URL`): tabs, newlines and leading control
// characters are dropped and the scheme is read as the browser will read it, so "java\tscript:" or
// "\u0001javascript:" is seen as the script address it is. An address passes only when its protocol
// is one the caller allows (and, when the caller names hosts, when its host is one of them or a
// subdomain of one); everything else — script, data and file addresses, unknown schemes, texts that
// are no address — is refused.

/** The web: what a feature that opens the outside web allows. */
export const WEB_PROTOCOLS: readonly string[] = ['https:', 'http:']
/** Secure web addresses only. */
export const SECURE_PROTOCOLS: readonly string[] = ['https:']
/** What the system browser, dialler, mail or payment app may be handed: web, phone, mail and the pay app's own links. */
export const OUTSIDE_PROTOCOLS: readonly string[] = [...WEB_PROTOCOLS, 'tel:', 'mailto:', 'alipays:']

export interface AddressRule {
  /** Allowed protocols, with their colon ("https:"). */
  protocols: readonly string[]
  /** When given, the host must be one of these (lower case) or a subdomain of one. */
  hosts?: readonly string[]
  /** Base of a relative address; without it a relative address is refused. */
  base?: string
}

/** The address parsed as a browser would, or undefined when it is no address. */
export function parseAddress(value: unknown, base?: string): URL | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  try {
    return base === undefined ? new URL(value) : new URL(value, base)
  } catch {
    return undefined
  }
}

/** True when `host` is one of `hosts` or a subdomain of one. */
export function hostAllowed(host: string, hosts: readonly string[]): boolean {
  const h = host.toLowerCase()
  return h !== '' && hosts.some((allowed) => allowed !== '' && (h === allowed || h.endsWith('.' + allowed)))
}

/** The hosts of a comma-separated setting, in lower case, without leading dots. */
export function hostList(setting: string): string[] {
  return setting
    .split(',')
    .map((h) => h.trim().toLowerCase().replace(/^\.+/, ''))
    .filter((h) => h !== '')
}

/** The host of a server base when it is an https address (a package or page may come from there). */
export function secureHostOf(base: string): string[] {
  const url = parseAddress(base)
  return url && url.protocol === 'https:' ? [url.hostname.toLowerCase()] : []
}

/** The address as the browser will use it (`href`) when the rule allows it; undefined otherwise. */
export function checkAddress(value: unknown, rule: AddressRule): string | undefined {
  const url = parseAddress(value, rule.base)
  if (!url || !rule.protocols.includes(url.protocol)) return undefined
  if (rule.hosts && !hostAllowed(url.hostname, rule.hosts)) return undefined
  return url.href
}
