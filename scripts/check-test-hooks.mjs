// Fails when the production build in dist/ holds any of the runtime's test hooks: they exist
// only in the dev server and in the test build that the journeys drive.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const dist = process.argv[2] || 'dist'
const markers = ['__app', '__appTrace', '__standIn', '__standInLog', 'requestTimeout']
const found = []
for (const file of readdirSync(dist, { recursive: true })) {
  const full = join(dist, String(file))
  if (!/\.(js|html)$/.test(full) || !statSync(full).isFile()) continue
  const text = readFileSync(full, 'utf8')
  for (const marker of markers) if (text.includes(marker)) found.push(`${file}: ${marker}`)
}
if (found.length) {
  console.error(`The production build holds test hooks:\n  ${found.join('\n  ')}`)
  process.exit(1)
}
console.log(`No test hooks in ${dist}/.`)
