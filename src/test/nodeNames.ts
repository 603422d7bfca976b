// Test support: happy-dom answers '' from the `nodeName` getter of Node.prototype (a browser gives
// each node its own name there), and DOMPurify reads every node's name through that getter, so in
// the tests it would take each element for an unknown one. This gives the getter a browser's
// answers. Loaded by the test set-up, before any module creates a sanitiser.
const NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }

export function giveNodesTheirNames(): void {
  if (typeof Node === 'undefined' || typeof Element === 'undefined') return
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!own?.get || document.createElement('p').nodeName !== 'P') return
  const probe = own.get.call(document.createElement('p'))
  if (probe === 'P') return
  const base = own.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      if (this.nodeType === 1) return (this as Element).tagName
      return NAMES[this.nodeType] ?? base.call(this)
    },
  })
}

giveNodesTheirNames()
