// The picture manifest (sandbox/data/pictures.json): every picture the built screens ask the asset
// base for, by path, with what to draw. A picture is drawn once per path and kept.
import { backgroundSvg, badgeSvg, boxSvg, buttonSvg, digitsSvg, iconSvg, prizeSvg, titleSvg } from './drawings.mjs'
import { sheetSvg } from './sheets.mjs'

const DRAW = {
  button: buttonSvg,
  icon: iconSvg,
  box: (entry) => boxSvg(entry, false),
  openBox: (entry) => boxSvg(entry, true),
  prize: prizeSvg,
  background: backgroundSvg,
  badge: badgeSvg,
  digits: digitsSvg,
  title: titleSvg,
}

export const KINDS = [...Object.keys(DRAW), 'sheet']

/** The manifest entry of an asset path: by its full path under the asset base, else by its bare file name. */
export function findPicture(pictures, path) {
  if (!pictures) return undefined
  if (Object.hasOwn(pictures, path)) return pictures[path]
  const name = path.split('/').pop()
  return name && name !== path && Object.hasOwn(pictures, name) ? pictures[name] : undefined
}

/** The SVG of a manifest entry, or undefined for an entry of no known kind. */
export function drawPicture(path, entry) {
  if (entry.kind === 'sheet') return sheetSvg(path, entry)
  const draw = DRAW[entry.kind]
  return draw ? draw(entry) : undefined
}
