/** Where the test pages write the hooks they get. */
export const hookLog = {
  write: (_text: string): void => undefined,
}
