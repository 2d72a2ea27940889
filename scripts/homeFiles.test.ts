// @vitest-environment node
import type { OutputBundle } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { homeFiles } from '../vite.config'

// a chunk of the bundle: its file, whether it is the entry, the modules in it, what it imports and its sheets
function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) {
  // Sheets sit in a Set under viteMetadata, where Vite records a chunk's CSS, so a sheet named
  // twice for one chunk counts once.
  return {
    type: 'chunk',
    fileName,
    isEntry,
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }
}

function bundle(...chunks: ReturnType<typeof chunk>[]): OutputBundle {
  // Keys are the same file names that the imports arrays use, so an import can be looked up
  // directly; two chunks with one file name would collapse into the last. The cast goes through
  // unknown because these chunks carry just a few of the fields a real one has.
  return Object.fromEntries(chunks.map((item) => [item.fileName, item])) as unknown as OutputBundle
}

describe('the files fetched ahead of a stored-login launch', () => {
  it('takes the home tab and the page base with what they import, less the entry chunk', () => {
    const files = homeFiles(
      bundle(
        chunk('assets/index.js', ['/app/src/main.ts'], [], [], true),
        chunk(
          'assets/pages-home.js',
          ['/app/src/pages/home/index.vue', '/app/src/pages/home/x.ts'],
          ['assets/index.js', 'assets/vant.js', 'assets/shared.js'],
          ['assets/pages-home.css'],
        ),
        chunk(
          'assets/vant.js',
          ['/app/node_modules/vant/es/swipe/Swipe.mjs'],
          ['assets/index.js'],
          ['assets/vant.css'],
        ),
        chunk('assets/shared.js', ['/app/src/common/x.ts'], ['assets/vant.js'], ['assets/vant.css']),
        chunk('assets/pageBase.js', ['/app/src/pageBase.ts'], ['assets/shared.js']),
        chunk('assets/pageLoaders.js', ['/app/src/runtime/pageLoaders.ts'], ['assets/index.js']),
        chunk(
          'assets/pages-mine.js',
          ['/app/src/pages/mine/index.vue'],
          ['assets/vant.js'],
          ['assets/mine.css'],
        ),
      ),
    )
    // toEqual compares arrays in order, so this pins the sequence as well as the content. The home
    // chunk's imports give index.js, dropped as the entry, then vant.js and shared.js; pageBase.js
    // follows. vant.js and vant.css are reached through both the home and shared chunks yet appear
    // once. pages-mine.js and pageLoaders.js stay out: they import listed or entry chunks, but
    // nothing wanted imports them.
    expect(files).toEqual({
      js: ['assets/pages-home.js', 'assets/vant.js', 'assets/shared.js', 'assets/pageBase.js'],
      css: ['assets/pages-home.css', 'assets/vant.css'],
    })
  })

  // With just the entry chunk present, the result is two empty lists, not an error or undefined.
  it('takes nothing from a build without the home tab', () => {
    expect(homeFiles(bundle(chunk('assets/index.js', ['/app/src/main.ts'], [], [], true)))).toEqual({
      js: [],
      css: [],
    })
  })
})
