/*
 * Runs the grouping over a small hand-made module graph and checks which file each module lands
 * in. The member sets are computed once and shared by the first three cases, which read them
 * without changing them; the last case computes its own from the same graph.
 */
import { describe, expect, it } from 'vitest';
import { groupMembers } from './lazy-chunk-groups';

const module = (
  importedIds: string[] = [],
  dynamicallyImportedIds: string[] = [],
  isEntry = false,
) => ({
  isEntry,
  importedIds,
  dynamicallyImportedIds,
});

// main → shell (both in the entry); shell lazily imports toast, home and maps.
const links = new Map([
  ['main', module(['shell'], [], true)],
  ['shell', module(['react'], ['toast', 'home', 'maps'])],
  ['react', module()],
  ['toast', module(['overlay', 'react'])],
  ['home', module(['overlay', 'list', 'toolbar', 'shell'], ['cart'])],
  ['list', module(['toolbar'])],
  ['maps', module(['toolbar', 'leaflet'])],
  ['toolbar', module()],
  ['leaflet', module()],
  ['cart', module(['list', 'cart-row'])],
  ['cart-row', module()],
]);

describe('groupMembers', () => {
  // Order matters: start-up is resolved first and claims overlay, so home, which imports overlay
  // too, no longer gets it.
  const members = groupMembers(links, {
    'start-up': (imported) => imported === 'toast',
    home: (imported, importer) => imported === 'home' && importer === 'shell',
  });

  it('takes what the roots import, bar the entry and what an earlier group took', () => {
    // react is absent although toast imports it, because the entry already carries it through main
    // and shell.
    expect(members.get('start-up')).toEqual(new Set(['toast', 'overlay']));
    expect(members.get('home')).toEqual(new Set(['home', 'list']));
  });

  it('puts what another lazy import of the entry also needs into the shared file', () => {
    // toolbar is reached from home and also from maps, a lazy import no group claims, so it moves
    // to the shared file.
    expect(members.get('home-shared')).toEqual(new Set(['toolbar']));
    expect(members.get('start-up-shared')).toEqual(new Set());
  });

  it('leaves out lazy screens below a root, the entry, and what only other lazy imports need', () => {
    const grouped = [...members.values()].flatMap((set) => [...set]);
    for (const id of ['cart', 'cart-row', 'maps', 'leaflet', 'main', 'shell', 'react']) {
      expect(grouped).not.toContain(id);
    }
  });

  it('gives a group no modules when nothing of the entry imports its roots', () => {
    // cart is lazily imported by home, which is outside the entry, so the predicate never meets it
    // and the group has no roots.
    const members = groupMembers(links, { none: (imported) => imported === 'cart' });
    expect([...members.values()].flatMap((set) => [...set])).toEqual([]);
  });
});
