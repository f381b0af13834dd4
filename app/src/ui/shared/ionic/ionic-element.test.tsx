// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { ionicElement } from './ionic-element';

// React warns about updates outside act() unless told this is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Scroller extends HTMLElement {
  scrollY = true;
}

const TestScroller = ionicElement<Scroller, { scrollY?: boolean; onIonScroll?: () => void }>(
  'test-scroller',
  () => customElements.define('test-scroller', Scroller),
);

it("passes Ionic's events to their handlers and sets the element's own fields", async () => {
  const onIonScroll = vi.fn();
  const host = document.createElement('div');
  await act(async () => {
    createRoot(host).render(
      createElement(TestScroller, { className: 'list', scrollY: false, onIonScroll }),
    );
  });
  const element = host.querySelector('test-scroller') as Scroller;
  expect(element.className).toBe('list');
  // A field, not an attribute: the element was defined before React made it.
  expect(element.scrollY).toBe(false);

  element.dispatchEvent(new CustomEvent('ionScroll'));
  expect(onIonScroll).toHaveBeenCalledOnce();
});
