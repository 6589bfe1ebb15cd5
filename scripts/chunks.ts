// How the build groups modules into chunks. Left alone, the bundler makes one chunk for each set
// of pages that shares a module, and a tab's first load is then some thirty small files. On a
// server that speaks HTTP/1.1 each file of the first load waits for one of six connections, so a
// few groups keep it to a handful, and every page stays a lazily loaded chunk of its own:
//
// - the entry keeps everything it loads itself (the runtime, Vue, the store, the tab pages'
//   loaders): no group takes a module out of it;
// - the start-up chunk: the route table and the shared globals (the request layer, the endpoint
//   table, navigation), which the entry loads before the first page and which index.html preloads
//   beside it, with the control kit's core (its utilities, icons, badges, the loading spinner and
//   the tab bar), the pull-down refresh and the small helpers and components that the tabs and
//   most pages share: every first page needs them;
// - the control kit's text fields with their cells and search box, which most pages draw;
// - what the list pages share (the list hook, its footer, the empty state).
//
// The table of every page file (src/pageModules.ts) is a chunk of its own, loaded when a page
// other than a tab opens or while the app is idle.
import type { Rolldown } from 'vite'

type CodeSplittingGroup = Rolldown.CodeSplittingGroup

/**
 * The modules that the entry loads before the first page, as the build names them (the debug
 * handle only in the test build, which has it).
 */
export const STARTUP_MODULES = ['src/pages.config.ts', 'src/globals.ts', 'src/debugHandle.ts'] as const

/** Shared by the tabs and most pages, and too small for a file of their own. */
const SMALL_SHARED = [
  'src/common/imagePath.ts',
  'src/common/enums.ts',
  'src/common/utils/rpx.ts',
  'src/common/utils/system.ts',
  'src/common/hooks/useBusy.ts',
  'src/common/hooks/useShopConfig.ts',
  'src/common/hooks/usePointsState.ts',
  'src/common/utils/money.ts',
  'src/common/utils/prices.ts',
  'src/common/utils/storedAccount.ts',
  'src/common/utils/date.ts',
  'src/pages/Page1/homePages.ts',
  'src/components/custom/customTabbar.vue',
  'src/firstReads.ts',
  'src/pages/Page5/mall.ts',
]

/** What the list pages share: the list hook, its footer, the empty state and the like toggles. */
const LISTS = ['src/common/hooks/useList.ts', 'src/components/custom/customLoadmore.vue', 'src/components/custom/customEmpty.vue', 'src/common/utils/toggle.ts']

const vant = (names: string[]) => new RegExp(`node_modules[\\\\/]vant[\\\\/]es[\\\\/](${names.join('|')})[\\\\/]`)
const KIT_CORE = vant(['utils', 'composables', 'locale', 'style', 'icon', 'badge', 'loading', 'tabbar', 'tabbar-item'])
const KIT_FIELDS = vant(['field', 'cell', 'cell-group', 'search'])

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** A module id (an absolute path, perhaps with a query) of one of the files. */
const oneOf = (files: readonly string[]) => new RegExp(`[\\\\/](${files.map((f) => escape(f).replace(/\//g, '[\\\\/]')).join('|')})(\\?|$)`)

const FIRST_SHARED = oneOf([...STARTUP_MODULES, ...SMALL_SHARED, 'src/platform/PullDownRefresh.vue', 'src/components/custom/lazyPopup.ts'])
const KIT_USE = /node_modules[\\/]@vant[\\/]use[\\/]/

export const chunkGroups: CodeSplittingGroup[] = [
  { name: 'index', tags: ['$initial'], priority: 100 },
  // Above the text fields: the fields take the kit's core with them otherwise.
  { name: 'startup', test: (id) => KIT_CORE.test(id) || KIT_USE.test(id) || FIRST_SHARED.test(id), priority: 60 },
  { name: 'kit-fields', test: KIT_FIELDS, priority: 55 },
  { name: 'lists', test: oneOf(LISTS), priority: 40 },
]
