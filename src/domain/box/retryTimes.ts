// How often the blind-box pages ask a failed load again. Kept free of imports so the browser tests
// can read the same figures.

/** Wait before asking again. */
export const RETRY_WAIT = 400
/** How many times a failed load is asked again before the page waits for the user. */
export const RETRY_LIMIT = 3
