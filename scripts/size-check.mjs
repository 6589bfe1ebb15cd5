// The first-load budgets of a build (default dist/, or the folder given), gzipped:
// - index.html, with the preload table of the first page and the tabs' first reads, at most 2 KB
//   (it arrives in the first round trip either way; the first reads save one for each tab's data);
// - the entry script at most 45 KB;
// - each tab's first load at most 90 KB of JavaScript and CSS in at most 15 files: the entry with
//   its static imports and styles, and what index.html preloads for that tab (the start-up chunk,
//   the tab's own chunks, styles and eager loads). The preloads must hold the tab's page chunk
//   with every chunk it imports, so that no file of the first paint is left to a later round trip.
// Prints every tab's files and fails over a budget.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const KB = 1024
const BUDGET = { html: 2 * KB, entry: 45 * KB, tab: 90 * KB, tabFiles: 15 }

const dist = process.argv[2] || 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No build manifest in ${dist}: run \`npm run build\` first.`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`
const failures = []

/** The preload table that the build wrote into index.html. */
function preloadTable() {
  const start = html.indexOf('})({"entryRoute"')
  const end = html.indexOf(')</script>', start)
  if (start < 0 || end < 0) return null
  return JSON.parse(html.slice(start + 3, end))
}

/** A manifest chunk's file with every chunk it imports statically, and their styles. */
function closure(key, files = new Set()) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, files)
  return files
}

const htmlSize = gzipSync(html).length
console.log(`index.html: ${kb(htmlSize)} gzipped (budget ${kb(BUDGET.html)})`)
if (htmlSize > BUDGET.html) failures.push('index.html is over its budget')

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const entryFile = manifest[entryKey].file
const entrySize = gz(entryFile)
console.log(`entry ${entryFile}: ${kb(entrySize)} gzipped (budget ${kb(BUDGET.entry)})`)
if (entrySize > BUDGET.entry) failures.push('the entry is over its budget')

const table = preloadTable()
if (!table) {
  failures.push('index.html carries no preload table')
} else {
  const entryFiles = closure(entryKey)
  for (const route of Object.keys(table.routes)) {
    const preloaded = [...table.startup, ...(table.routes[route] ?? [])].map((i) => `${table.dir.replace(/^\//, '')}${table.files[i]}`)
    const files = new Set([...entryFiles, ...preloaded])
    const missing = [...closure(`src/${route}.vue`)].filter((file) => !files.has(file))
    let total = 0
    const lines = []
    for (const file of files) {
      const size = gz(file)
      total += size
      lines.push(`${kb(size).padStart(9)}  ${file}`)
    }
    console.log(`\n${route}: ${kb(total)} gzipped in ${files.size} files (budget ${kb(BUDGET.tab)} in ${BUDGET.tabFiles})`)
    console.log(lines.join('\n'))
    if (total > BUDGET.tab) failures.push(`${route}: over ${kb(BUDGET.tab)}`)
    if (files.size > BUDGET.tabFiles) failures.push(`${route}: more than ${BUDGET.tabFiles} files`)
    if (missing.length) failures.push(`${route}: not preloaded: ${missing.join(', ')}`)
  }
}

if (failures.length) {
  console.error(`\nOver the budget:\n  ${failures.join('\n  ')}`)
  process.exit(1)
}
console.log('\nWithin every budget.')
