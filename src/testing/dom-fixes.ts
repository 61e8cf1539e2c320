// Two faults of the test DOM that make DOMPurify, and so every rich text under test, go wrong: its
// NodeIterator loses its place when the node it stands on is removed (the sanitiser then stops after
// its first removal and lets the rest through), and its base node accessors answer blank. Both are
// mended to what browsers do, by the test setup, before any module has taken hold of them.

type Filter = NodeFilter | ((node: Node) => number) | null

const live = new Set<WeakRef<StandardNodeIterator>>()
const ACCEPT = 1

function isInclusiveAncestor(a: Node, b: Node | null): boolean {
  for (let n = b; n; n = n.parentNode) if (n === a) return true
  return false
}

/** The node after `node` in document order within `root`, skipping `node`'s own subtree when asked. */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

class StandardNodeIterator {
  reference: Node
  beforeReference = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: Filter,
  ) {
    this.reference = root
    live.add(new WeakRef(this))
  }

  private accepts(node: Node): boolean {
    if (!((1 << (node.nodeType - 1)) & this.whatToShow)) return false
    if (!this.filter) return true
    const result = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return result === ACCEPT
  }

  nextNode(): Node | null {
    let node: Node | null = this.reference
    let before = this.beforeReference
    for (;;) {
      if (before) before = false
      else {
        node = following(node as Node, this.root)
        if (!node) return null
      }
      if (this.accepts(node as Node)) {
        this.reference = node as Node
        this.beforeReference = false
        return node
      }
    }
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not needed under test')
  }

  detach(): void {}

  /** The standard's steps before `removed` leaves the tree. */
  willRemove(removed: Node): void {
    if (removed === this.root || !isInclusiveAncestor(removed, this.reference) || !isInclusiveAncestor(this.root, removed)) return
    if (this.beforeReference) {
      const next = following(removed, this.root, true)
      if (next) {
        this.reference = next
        return
      }
      this.beforeReference = false
    }
    this.reference = removed.previousSibling ? lastInclusiveDescendant(removed.previousSibling) : (removed.parentNode as Node)
  }
}

function beforeRemoval(node: Node) {
  for (const ref of live) {
    const it = ref.deref()
    if (it) it.willRemove(node)
    else live.delete(ref)
  }
}

/** Wraps `name` where the prototype chain of `obj` defines it, once. */
function patch(obj: object, name: string, wrap: (original: (...args: never[]) => unknown) => (...args: never[]) => unknown) {
  let owner: object | null = obj
  while (owner && !Object.prototype.hasOwnProperty.call(owner, name)) owner = Object.getPrototypeOf(owner)
  if (!owner) return
  const marked = owner as Record<string, unknown> & { __standard?: Set<string> }
  marked.__standard ??= new Set()
  if (marked.__standard.has(name)) return
  marked.__standard.add(name)
  const original = marked[name] as (...args: never[]) => unknown
  marked[name] = wrap(original)
}

/**
 * The test DOM overrides accessors such as `nodeName` in its node classes and leaves the base ones
 * answering blank, while a sanitiser reads them through the base prototypes (so that a clobbered
 * element cannot lie to it). Make each base accessor answer what the node's own class answers.
 */
function dispatchBaseGetters(base: object) {
  for (const [prop, desc] of Object.entries(Object.getOwnPropertyDescriptors(base))) {
    const baseGet = desc.get
    if (!baseGet) continue
    Object.defineProperty(base, prop, {
      ...desc,
      get(this: object) {
        for (let o = Object.getPrototypeOf(this); o && o !== base; o = Object.getPrototypeOf(o)) {
          const own = Object.getOwnPropertyDescriptor(o, prop)
          if (own?.get) return own.get.call(this)
        }
        return baseGet.call(this)
      },
    })
  }
}

export function installDomFixes(): void {
  // Tests of the stand-in backend run without a DOM.
  if (typeof Node === 'undefined') return
  const marked = Node.prototype as Node & { __dispatching?: boolean }
  if (!marked.__dispatching) {
    marked.__dispatching = true
    for (const base of [Node.prototype, Element.prototype, CharacterData.prototype]) dispatchBaseGetters(base)
  }
  const parsed = new DOMParser().parseFromString('<p>x</p>', 'text/html')
  const documents = [document, document.createElement('template').content.ownerDocument, parsed]
  for (const doc of documents) {
    patch(doc, 'createNodeIterator', () =>
      function (root: Node, whatToShow = 0xffffffff, filter: Filter = null) {
        return new StandardNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
      } as never,
    )
    const samples: Node[] = [doc.createElement('p'), doc.createTextNode('x'), doc.createComment('x')]
    for (const node of samples) {
      patch(node, 'removeChild', (removeChild) =>
        function (this: Node, child: Node) {
          if (child.parentNode === this) beforeRemoval(child)
          return removeChild.call(this, child as never)
        } as never,
      )
      patch(node, 'remove', (remove) =>
        function (this: ChildNode) {
          if (this.parentNode) beforeRemoval(this)
          return remove.call(this)
        } as never,
      )
    }
  }
}
