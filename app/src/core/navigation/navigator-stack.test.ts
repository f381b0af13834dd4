/*
 * Exercises the route stack and the key that holds a navigator. The central rule is that the
 * promise from opening a route belongs to that one entry: it stays pending while the entry is on
 * the stack, then settles with its pop result, or with undefined when it is replaced or reset
 * away. Other cases cover the bottom route, which cannot be popped, and what subscribers and
 * snapshots see.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey, NavigatorStack } from './navigator-stack';

/**
 * A unique symbol cannot be mistaken for a pop result, including undefined.
 */
const pending = Symbol('pending');

/** The promise's value if it has settled by now, otherwise `pending`. */
function peek(promise: Promise<unknown>): Promise<unknown> {
  // Order matters: race takes the first settled promise in the list, so `promise` wins if it has
  // already settled. Swapped, the answer would always be `pending`.
  return Promise.race([promise, Promise.resolve(pending)]);
}

const names = (stack: NavigatorStack) => stack.routes.map((route) => route.name);

describe('NavigatorStack', () => {
  it('settles a push with the pop result of that route, not of the routes above it', async () => {
    const stack = new NavigatorStack('/', undefined, 1);
    const product = stack.push<string>('/product', { id: 7 });
    const terms = stack.push('/terms');
    expect(stack.routes.map((route) => [route.name, route.args])).toEqual([
      ['/', undefined],
      ['/product', { id: 7 }],
      ['/terms', undefined],
    ]);

    expect(stack.pop()).toBe(true);
    // Undefined here means settled without a result, while the product route beneath is still
    // waiting for its own pop.
    expect(await peek(terms)).toBeUndefined();
    expect(await peek(product)).toBe(pending);

    expect(stack.pop('added')).toBe(true);
    expect(await peek(product)).toBe('added');
    expect(names(stack)).toEqual(['/']);
  });

  // Results are matched by entry id, not by name. The first pop removes the upper entry, so
  // 'upper' goes to the second push and 'lower' to the first.
  it('settles each of two routes of the same name with its own result', async () => {
    const stack = new NavigatorStack('/', undefined, 0);
    const lower = stack.push('/product');
    const upper = stack.push('/product');
    stack.pop('upper');
    stack.pop('lower');
    expect(await Promise.all([lower, upper])).toEqual(['lower', 'upper']);
  });

  it('settles a replaced route with undefined and the route that replaced it on its own pop', async () => {
    const stack = new NavigatorStack('/', undefined, 0);
    const signIn = stack.push('/auth-state');
    const home = stack.replace<number>('/home');

    expect(await peek(signIn)).toBeUndefined();
    expect(await peek(home)).toBe(pending);
    expect(names(stack)).toEqual(['/', '/home']);

    stack.pop(3);
    expect(await peek(home)).toBe(3);
  });

  // Replacing swaps the one entry for another, so the count stays at 1, and canPop needs more than
  // 1.
  it('replaces the only route, which then still cannot be popped', async () => {
    const stack = new NavigatorStack('/auth-state', undefined, 0);
    const home = stack.replace('/home');
    expect(names(stack)).toEqual(['/home']);
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(await peek(home)).toBe(pending);
  });

  it('refuses to pop the bottom route and tells nobody', () => {
    const stack = new NavigatorStack('/', 'start', 2);
    const changed = vi.fn();
    stack.subscribe(changed);

    expect(stack.canPop()).toBe(false);
    expect(stack.pop('ignored')).toBe(false);
    expect(stack.routes).toEqual([expect.objectContaining({ name: '/', args: 'start' })]);
    expect(stack.currentRoute).toBe('/');
    // `depth` is the value given to the constructor, not the number of routes: it is 2 with a
    // single route on the stack.
    expect(stack.depth).toBe(2);
    expect(changed).not.toHaveBeenCalled();
  });

  it('tells subscribers of every push, replace and pop until they unsubscribe', () => {
    const stack = new NavigatorStack('/', undefined, 0);
    const seen: string[] = [];
    // Reading the stack inside the listener shows that the routes are already updated when
    // subscribers are told.
    const unsubscribe = stack.subscribe(() => seen.push(stack.currentRoute));

    void stack.push('/brand');
    expect(stack.canPop()).toBe(true);
    void stack.replace('/product');
    stack.pop();
    unsubscribe();
    void stack.push('/terms');

    expect(seen).toEqual(['/brand', '/product', '/']);
  });

  // Identity is what counts: a changed array means changed routes. The refused pop keeps the same
  // array, and a push builds a new one, so `before` still lists only '/'.
  it('gives screens the same snapshot until the routes change', () => {
    const stack = new NavigatorStack('/', undefined, 0);
    const before = stack.snapshot();
    expect(stack.snapshot()).toBe(before);
    stack.pop();
    expect(stack.snapshot()).toBe(before);
    void stack.push('/brand');
    expect(stack.snapshot()).not.toBe(before);
    expect(before.map((route) => route.name)).toEqual(['/']);
  });
});

describe('NavigatorStack.resetTo', () => {
  it('leaves only the new route and settles every route it removed, top first', async () => {
    const stack = new NavigatorStack('/auth-state', undefined, 0);
    const settled: string[] = [];
    void stack.push('/forgot').then(() => settled.push('/forgot'));
    void stack.push('/change', 'forgot').then(() => settled.push('/change'));
    const changed = vi.fn();
    stack.subscribe(changed);

    const home = stack.resetTo('/home');
    // One microtask turn is enough, since both callbacks were queued while resetTo was running.
    await Promise.resolve();

    expect(names(stack)).toEqual(['/home']);
    expect(stack.canPop()).toBe(false);
    // Removed entries are settled from the top down, so '/change' comes before '/forgot'. The
    // initial route was never pushed and has no promise to settle.
    expect(settled).toEqual(['/change', '/forgot']);
    // Three routes went and one came, but subscribers hear of it once, after the stack is
    // complete.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(await peek(home)).toBe(pending);

    stack.resetTo('/auth-state');
    expect(await peek(home)).toBeUndefined();
  });
});

describe('NavigatorStack.pushScreen', () => {
  it('keeps the screen on its entry and settles like a named push', async () => {
    const stack = new NavigatorStack('/', undefined, 1);
    const screen = { product: 42 };
    const opened = stack.pushScreen<string>(screen);
    // The very same object must be kept, because the navigator renders it as it is.
    expect(stack.routes[1]?.screen).toBe(screen);
    expect(stack.canPop()).toBe(true);

    stack.pop('closed');
    expect(await opened).toBe('closed');
    expect(names(stack)).toEqual(['/']);
  });
});

describe('NavigatorKey', () => {
  it('holds the attached navigator until that navigator detaches', () => {
    const key = new NavigatorKey();
    const first = new NavigatorStack('/', undefined, 0);
    const second = new NavigatorStack('/', undefined, 0);
    expect(key.current).toBeNull();

    key.attach(first);
    key.attach(second);
    // A late detach from a navigator that has already been superseded must not clear its
    // successor; only the current holder can empty the key.
    key.detach(first);
    expect(key.current).toBe(second);

    key.detach(second);
    expect(key.current).toBeNull();
  });
});
