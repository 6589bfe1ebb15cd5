import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'
import { resetStandIn, standInLog } from './permissions'

beforeEach(() => resetStandIn())
afterEach(() => vi.unstubAllGlobals())

it.each<[string, ((text: string) => Promise<void>) | undefined, boolean, 'written' | 'copied' | 'failed']>([
  ["the browser's clipboard", async () => {}, false, 'written'],
  ['a hidden field when the clipboard refuses', async () => Promise.reject(new Error('not focused')), true, 'copied'],
  ['a hidden field without a clipboard', undefined, true, 'copied'],
  ['nothing when neither way writes', undefined, false, 'failed'],
])('writes through %s', async (_name, writeText, copies, outcome) => {
  const written: string[] = []
  vi.stubGlobal('navigator', { clipboard: writeText ? { writeText: (t: string) => (written.push(t), writeText(t)) } : undefined })
  const copied: string[] = []
  document.execCommand = ((command: string) => {
    // Recording the focused field's value with the command shows that the hidden field held the
    // text and the focus when the copy ran.
    copied.push(`${command}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? ''}`)
    return copies
  }) as typeof document.execCommand
  const result = await setClipboardData({ data: '周六七点集合' }).then(
    () => 'done',
    (e: { errMsg: string }) => e.errMsg,
  )
  expect(result).toBe(outcome === 'failed' ? 'setClipboardData:fail' : 'done')
  // A failed outcome still expects one copy: the command ran and answered false.
  if (outcome === 'written') expect(copied).toEqual([])
  else expect(copied).toEqual(['copy:周六七点集合'])
  expect(document.querySelector('textarea')).toBeNull()
  expect(standInLog).toEqual([{ service: 'setClipboardData', args: ['周六七点集合'] }])
})
