import type { Plugin } from 'vite';

/**
 * V8's hint that every function of a script runs as it loads: the script's functions are then
 * compiled as it streams in, on a background thread, instead of each on the page's thread at its
 * first call. It must be the script's first line; engines without it read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of every chunk of the app. A chunk is loaded when the first screen
 * that needs it opens, and most of what it holds runs then: the entry's React and screen frame,
 * a screen's own code. The traces showed the cold first renders waiting on lazy compilation; with
 * the hint a signed-in home was drawn ~200 ms sooner at 4× CPU slowdown. The source map moves
 * down the one line.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'tolvrix-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own last touches: the preload list goes at the top of a chunk too.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.code.startsWith(EAGER_COMPILE_HINT)) continue;
          file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
        }
      },
    },
  };
}
