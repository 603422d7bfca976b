// Types of the sandbox's fusion module, for the TypeScript tests that use its helpers.

/** The coins a fusion of `from` pieces into `to` costs for the cost factor `cost`. */
export function mergeCost(cost: number | string, from: number, to: number): number
export const routes: unknown[]
