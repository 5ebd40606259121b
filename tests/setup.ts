// Binds a fresh in-memory platform before every test; `fake()` gives it back, `useFake()` swaps in another.
import { beforeEach } from 'vitest'
import { bindPlatform } from '@/platform'
import { fakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fake'

/*
 * happy-dom departs from the DOM standard in two places DOMPurify relies on, so without these the sanitiser
 * would keep scripts in component tests while it removes them in a browser:
 * - the `nodeName` getter of Node.prototype answers "" for elements (the element's own getter is a subclass one);
 * - a NodeIterator stops when its current node is removed, instead of going on from the node before it.
 */
function followStandardDom(): void {
  // Node-environment test files have no DOM to mend.
  if (typeof Node === 'undefined' || typeof document === 'undefined') return
  const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  if (baseNodeName) {
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (
          let proto: unknown = Object.getPrototypeOf(this);
          proto && proto !== Node.prototype;
          proto = Object.getPrototypeOf(proto)
        ) {
          const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
          if (own) return own.call(this)
        }
        return baseNodeName.call(this)
      },
    })
  }
  for (let proto: object | null = document; proto; proto = Object.getPrototypeOf(proto)) {
    if (!Object.hasOwn(proto, 'createNodeIterator')) continue
    Object.defineProperty(proto, 'createNodeIterator', {
      configurable: true,
      value: (root: Node, whatToShow = NodeFilter.SHOW_ALL) => standardNodeIterator(root, whatToShow),
    })
  }
}

function standardNodeIterator(root: Node, whatToShow: number): NodeIterator {
  let reference: Node | null = null
  let before: Node | null = null
  const shows = (node: Node) => (whatToShow & (1 << (node.nodeType - 1))) !== 0
  const following = (node: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
      if (at.nextSibling) return at.nextSibling
    }
    return null
  }
  const preceding = (node: Node): Node | null => {
    let at = node.previousSibling
    if (!at) return node.parentNode
    while (at.lastChild) at = at.lastChild
    return at
  }
  const iterator = {
    root,
    whatToShow,
    filter: null,
    referenceNode: root,
    pointerBeforeReferenceNode: true,
    detach: () => undefined,
    previousNode: () => null,
    nextNode(): Node | null {
      let next: Node | null
      if (!reference) next = root
      else if (root.contains(reference)) next = following(reference)
      else next = before ? following(before) : null
      while (next && !shows(next)) next = following(next)
      reference = next
      before = next ? preceding(next) : null
      return next
    },
  }
  return iterator satisfies NodeIterator
}

followStandardDom()

let current: FakePlatform = fakePlatform()
// Modules that reach the platform while they load find one bound already.
bindPlatform(current)

beforeEach(() => {
  current = fakePlatform()
  bindPlatform(current)
})

/** The platform bound for the running test. */
export function fake(): FakePlatform {
  return current
}

/** Binds a platform made with these options for the rest of the test and returns it. */
export function useFake(options: FakePlatformOptions): FakePlatform {
  current = fakePlatform(options)
  bindPlatform(current)
  return current
}
