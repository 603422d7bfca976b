// Figures the server sends (counts, amounts) come as numbers or as texts ("0", "0.00", ""): a
// badge that shows a figure asks here whether the figure is set at all.

/** A figure is set when it is neither empty nor 0: 0, "0", "0.00", "", a blank text, null and an
 *  absent value are not; any other number or text is. */
export function figureSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value !== 'string') return false
  const text = value.trim()
  return text !== '' && Number(text) !== 0
}
