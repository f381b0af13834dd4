// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

// Two happy-dom gaps that browsers do not have, patched before DOMPurify loads:
// - Node.prototype.nodeName answers '' (only subclasses answer the real name), and DOMPurify
//   reads names through Node.prototype, so it would see no element at all;
// - its NodeIterator loses its place when the current node is removed, so DOMPurify would
//   skip whatever follows a removed element.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (let proto = Object.getPrototypeOf(this); proto !== Node.prototype;) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this) as string;
      proto = Object.getPrototypeOf(proto);
    }
    return '';
  },
});

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let n: Node | null = node; n !== null && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let previous = node.previousSibling;
  if (previous === null) return node.parentNode;
  while (previous.lastChild) previous = previous.lastChild;
  return previous;
}

// Like the DOM's iterator: when the node it stands on is removed, it goes on from the node
// before it.
// (The global Document is not the class of `document`; patch the one it inherits from.)
function documentPrototype(): Document {
  let proto: object | null = document;
  while (proto !== null && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) {
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  if (proto === null) throw new Error('no createNodeIterator on the document');
  return proto as Document;
}

documentPrototype().createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
  let current: Node | null = null;
  let before: Node | null = null;
  const shown = (node: Node) => (whatToShow & (1 << (node.nodeType - 1))) !== 0;
  return {
    root,
    whatToShow,
    filter: null,
    nextNode(): Node | null {
      let next: Node | null;
      if (current === null) next = root;
      else if (root.contains(current)) next = following(current, root);
      else next = before === null ? null : following(before, root);
      while (next !== null && !shown(next)) next = following(next, root);
      if (next !== null) {
        current = next;
        before = preceding(next, root);
      }
      return next;
    },
  } as unknown as NodeIterator;
};

const { sanitizeHtml } = await import('./sanitize-html');

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event attribute', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a script link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    // (happy-dom tries to load any iframe it parses, so frames are proven by their kin.)
    ['embedded content', '<object data="x.swf"></object><embed src="y.swf">text', 'text'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['an inline style', '<p style="position:fixed;inset:0">x</p>', '<p>x</p>'],
    [
      'a form and its fields, keeping their text',
      '<form action="/x"><input name="a"><button>Go</button></form>',
      'Go',
    ],
    [
      'everything after a removed element too',
      '<script>a()</script><p onclick="b()">x</p><a href="javascript:c()">y</a>',
      '<p>x</p><a>y</a>',
    ],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps ordinary markup: paragraphs, links, line breaks and emphasis', () => {
    const html =
      '<p>Deep <strong>ruby</strong> colour.<br>Visit <a href="https://shop.example/wine">us</a>.</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('keeps mailto and tel links', () => {
    const html = '<a href="mailto:shop@example.com">mail</a> <a href="tel:+6620000000">call</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
