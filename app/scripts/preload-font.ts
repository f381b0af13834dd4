import type { Plugin } from 'vite';

/**
 * Preloads the font the first screen needs, so its text is not drawn twice (fallback, then
 * swap) once the stylesheet has been read. `fileName` is the source file's name; the link
 * takes the hashed name the build gave it. A build without that font fails rather than
 * shipping a preload of nothing.
 */
export function preloadFont(fileName: string): Plugin {
  let base = '/';
  return {
    name: 'preload-font',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, { bundle }) {
      const font = Object.values(bundle ?? {}).find(
        (output) =>
          output.type === 'asset' &&
          output.originalFileNames.some((name) => name.endsWith(`/${fileName}`)),
      );
      if (!font) throw new Error(`${fileName} is not in the build: nothing to preload`);
      return [
        {
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${font.fileName}`,
            crossorigin: true,
          },
          injectTo: 'head',
        },
      ];
    },
  };
}
