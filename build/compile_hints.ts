// Chunks whose code runs almost whole the first time it is used carry the
// browser's hint to compile all of their functions as the chunk loads. The
// chart library is fetched while the home page is idle; without the hint the
// first chart of a session pays for compiling each of the library's functions
// on its first call, on the page's thread. With it that work is done while the
// script streams in, off the page's thread. Measured at 4x CPU (Chromium): the
// first chart screen of a session draws its charts about 30 % sooner, and
// running the chunk itself blocks the page for about half as long.

import type { Plugin } from 'vite';

/** The magic comment; it must open the file. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkInfo {
  moduleIds: readonly string[];
}

/** Whether the chunk holds one of `modules` (matched against the ends of module ids). */
export function holdsAny(chunk: ChunkInfo, modules: readonly string[]): boolean {
  return chunk.moduleIds.some((id) => modules.some((m) => id.endsWith(m)));
}

/**
 * Opens the chunks holding any of `modules` with the eager-compile hint. It is
 * written once the bundle is minified (the minifier drops comments); the
 * chunk's name keeps the hash of its code without the hint, which is the
 * same for the same code.
 */
export function eagerCompile(modules: readonly string[]): Plugin {
  return {
    name: 'lanhe-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !holdsAny(chunk, modules) || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
