import type { Plugin } from 'vite';

/** Where one of the entry's lazy imports points: the imported module and the one importing it. */
export type LazyRoot = (imported: string, importer: string) => boolean;

interface ModuleLinks {
  readonly isEntry: boolean;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/**
 * The modules of each group: what its lazy roots import statically, bar what the entry already
 * carries and what an earlier group took. The modules a group shares with the entry's other
 * lazy imports go to a second file, `<group>-shared`, so a screen outside the group that needs
 * one of them does not fetch the group's own code with it.
 */
export function groupMembers(
  links: ReadonlyMap<string, ModuleLinks>,
  groups: Readonly<Record<string, LazyRoot>>,
): Map<string, Set<string>> {
  const taken = new Set<string>();
  const closure = (starts: Iterable<string>) => {
    const seen = new Set<string>();
    const pending = [...starts];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (seen.has(id) || taken.has(id)) continue;
      seen.add(id);
      pending.push(...(links.get(id)?.importedIds ?? []));
    }
    return seen;
  };
  for (const id of closure([...links].filter(([, module]) => module.isEntry).map(([id]) => id))) {
    taken.add(id);
  }
  const lazyImports = [...taken].flatMap((importer) =>
    (links.get(importer)?.dynamicallyImportedIds ?? []).map((imported) => ({ imported, importer })),
  );
  const rootsOf = new Map(
    Object.entries(groups).map(([name, isRoot]) => [
      name,
      lazyImports.filter((l) => isRoot(l.imported, l.importer)).map((l) => l.imported),
    ]),
  );
  const grouped = new Set([...rootsOf.values()].flat());
  const others = closure(lazyImports.map((l) => l.imported).filter((id) => !grouped.has(id)));
  const members = new Map<string, Set<string>>();
  for (const [name, roots] of rootsOf) {
    const group = closure(roots);
    const shared = new Set([...group].filter((id) => others.has(id)));
    for (const id of group) taken.add(id);
    members.set(name, new Set([...group].filter((id) => !shared.has(id))));
    members.set(`${name}-shared`, shared);
  }
  return members;
}

/**
 * Puts the modules behind some of the entry's lazy imports into one file per group. The
 * bundler would otherwise cut them into a file per shared module: two dozen small files for the
 * first signed-in screen, each a round trip on a phone's network, six at a time over one host's
 * HTTP/1.1 connections. `codeSplitting` goes into the build's output options.
 */
export function lazyChunkGroups(groups: Readonly<Record<string, LazyRoot>>) {
  let members = new Map<string, Set<string>>();
  const plugin: Plugin = {
    name: 'lazy-chunk-groups',
    apply: 'build',
    buildEnd() {
      const links = new Map<string, ModuleLinks>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info) links.set(id, info);
      }
      members = groupMembers(links, groups);
    },
  };
  const codeSplitting = {
    groups: [
      // The entry as the bundler would make it: without this group, the modules it shares with
      // a group below would leave it for files of their own.
      { name: 'index', tags: ['$initial' as const], priority: 2 },
      ...Object.keys(groups)
        .flatMap((group) => [group, `${group}-shared`])
        .map((name) => ({
          name,
          priority: 1,
          test: (id: string) => members.get(name)?.has(id) ?? false,
          // The members hold their imports already, bar the entry's, which loads first.
          includeDependenciesRecursively: false,
        })),
    ],
  };
  return { plugin, codeSplitting };
}
