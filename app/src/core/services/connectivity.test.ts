/*
 * Drives MyConnectivity by hand, with no real network. fakeNetwork hands it a watch whose change
 * callback the test fires and a check whose promise the test settles, so overlapping checks can
 * answer in any order. Each test starts the watch, settles entries of pending by index, lets the
 * promises run out with settled, then compares the collected results.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test-support/hooks';
import { MyConnectivity } from './connectivity';

/** A network whose changes the test makes, and checks that answer when the test says. */
function fakeNetwork() {
  let change: () => void = () => undefined;
  const pending: { answer: (online: boolean) => void; fail: (error: Error) => void }[] = [];
  const connectivity = new MyConnectivity(
    (onChange) => {
      change = onChange;
      return () => {
        // Back to doing nothing after the unsubscription, so a change fired after disposeStream
        // starts no check.
        change = () => undefined;
      };
    },
    () => new Promise<boolean>((answer, fail) => pending.push({ answer, fail })),
  );
  const results: boolean[] = [];
  connectivity.listen((online) => results.push(online));
  // The arrow looks change up at call time; returning the variable itself would hand out the
  // first, empty function for good.
  return { connectivity, results, pending, change: () => change() };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyConnectivity', () => {
  it('checks at start and on every network change', async () => {
    const net = fakeNetwork();
    net.connectivity.initialise();
    net.pending[0]!.answer(true);
    await settled();
    net.change();
    net.pending[1]!.answer(false);
    await settled();

    expect(net.results).toEqual([true, false]);
  });

  it('reports only the newest check: an older one answering late says nothing', async () => {
    const net = fakeNetwork();
    net.connectivity.initialise();
    net.pending[0]!.answer(true);
    await settled();
    net.change(); // went offline: this check hangs…
    net.change(); // …and the network came back before it answered
    // This is check 3, the newest. pending[1] belongs to check 2, so its late false is dropped
    // when 2 is compared with 3.
    net.pending[2]!.answer(true);
    await settled();
    net.pending[1]!.answer(false);
    await settled();

    expect(net.results).toEqual([true, true]);
  });

  it('counts a check that fails as offline and keeps watching', async () => {
    captureLog();
    const net = fakeNetwork();
    net.connectivity.initialise();
    net.pending[0]!.fail(new TypeError('resolver crashed'));
    await settled();
    net.change();
    net.pending[1]!.answer(true);
    await settled();

    expect(net.results).toEqual([false, true]);
  });

  it('reports nothing once disposed, not even a check that was running', async () => {
    const net = fakeNetwork();
    net.connectivity.initialise();
    net.connectivity.disposeStream();
    net.pending[0]!.answer(false);
    net.change();
    await settled();

    expect(net.results).toEqual([]);
    // The one entry is the check that initialise started.
    expect(net.pending).toHaveLength(1);
  });
});
