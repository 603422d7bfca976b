// Types of the picture manifest module, for the TypeScript tests.

/** One line of the picture manifest (see docs/sandbox.md); the fields beyond `kind` depend on it. */
export interface Picture {
  kind: string
  label?: string
  colors?: string[]
  size?: [number, number]
  [field: string]: unknown
}

export const KINDS: string[]
export function findPicture(pictures: Record<string, Picture> | undefined, path: string): Picture | undefined
export function drawPicture(path: string, entry: Picture): string | undefined
