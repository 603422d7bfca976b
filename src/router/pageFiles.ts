// The loaders of every page's component: each page is its own chunk, loaded when first opened; a
// route without a file shows the placeholder. A page's own components (under its components/ folder)
// are not pages: they go into its chunk. This table (one loader and the list of its chunk's files
// per page) is a chunk of its own, asked for by the app's start beside the first page.
import type { Component } from 'vue'
import PagePlaceholder from '@/components/PagePlaceholder/index.vue'

const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

/** The component of the page at `path` ("/pages/…"), or the placeholder for a route without a file. */
export function loadPageFile(path: string): Promise<Component> {
  const file = pageFiles[`..${path}.vue`]
  return file ? file().then((m) => m.default) : Promise.resolve(PagePlaceholder)
}
