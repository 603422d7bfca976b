// The loaders of every page's component: each page is its own chunk, loaded when first opened. A
// page's own components (under its components/ folder) are not pages: they go into its chunk. This
// table (one loader and the list of its chunk's files per page) is a chunk of its own, asked for by
// the app's start beside the first page; what a route without a file shows is the app's choice.
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

/** The component of the page at `path` ("/pages/…"), or undefined for a route without a file. */
export function loadPageFile(path: string): Promise<Component | undefined> {
  const file = pageFiles[`..${path}.vue`]
  return file ? file().then((m) => m.default) : Promise.resolve(undefined)
}
