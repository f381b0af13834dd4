// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createNavigatorKey, Navigator, type RouteTable } from './navigator';

// React warns about updates outside act() unless told this is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Routes = { list: undefined; item: { name: string } };

let builds: string[];
const Screen = ({ name }: { name: string }) => {
  builds.push(name);
  return createElement('p', null, name);
};
const routes: RouteTable<Routes> = {
  list: () => createElement(Screen, { name: 'list' }),
  item: ({ name }) => createElement(Screen, { name }),
};

let host: HTMLElement;
let root: Root;
const navKey = createNavigatorKey<Routes>();
const navigator = () => navKey.current!;
beforeEach(() => {
  builds = [];
  host = document.createElement('div');
  root = createRoot(host);
  act(() =>
    root.render(createElement(Navigator<Routes>, { navKey, routes, initialRoute: 'list' })),
  );
});
afterEach(() => {
  act(() => root.unmount());
});

/** The screen on show, and whether the navigator takes taps. */
const shown = () => ({
  top: host.querySelector('.navigator-page p')?.textContent,
  takesTaps: !host.querySelector('.navigator')!.classList.contains('navigator--changing'),
});

it('shows a pushed screen on top and keeps the one below as it was, unbuilt again', () => {
  act(() => void navigator().push('item', { name: 'wine' }));
  expect(shown()).toEqual({ top: 'wine', takesTaps: true });
  expect(host.querySelectorAll('.navigator-page--hidden p')).toHaveLength(1);
  expect(builds).toEqual(['list', 'wine']);

  act(() => void navigator().pop());
  expect(shown()).toEqual({ top: 'list', takesTaps: true });
  expect(builds).toEqual(['list', 'wine']);
});

it('takes no taps on the screen it leaves until the next one is built', () => {
  act(() => {
    void navigator().push('item', { name: 'wine' });
    expect(shown()).toEqual({ top: 'list', takesTaps: false });
  });
  expect(shown()).toEqual({ top: 'wine', takesTaps: true });
});

it('ends on the latest route when routes change faster than they are built', () => {
  act(() => {
    void navigator().push('item', { name: 'wine' });
    navigator().pop();
  });
  expect(shown()).toEqual({ top: 'list', takesTaps: true });
  expect(host.querySelectorAll('.navigator-page')).toHaveLength(1);

  act(() => {
    void navigator().push('item', { name: 'wine' });
    void navigator().replace('item', { name: 'beer' });
  });
  expect(shown()).toEqual({ top: 'beer', takesTaps: true });
  expect(host.querySelectorAll('.navigator-page, .navigator-page--hidden')).toHaveLength(2);
});
