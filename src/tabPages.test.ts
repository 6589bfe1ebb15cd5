/*
 * Checks that a tab page comes from its own file and any other path from a mocked page table,
 * whose recorded calls show which way was taken.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the stub it hands over must be made by vi.hoisted to
 * exist in time.
 */
const table = vi.hoisted(() => ({ loadPage: vi.fn(async (path: string) => ({ name: `page ${path}` })) }))
vi.mock('./pageModules', () => table)

import { tabBar } from './appShell'
import { TAB_PAGES, loadAnyPage } from './tabPages'

describe('the tab pages beside the entry', () => {
  it('are the tab bar pages, each its own page file', () => {
    // Arrays are compared in order, so the table must also follow the tab bar's sequence.
    expect(Object.keys(TAB_PAGES)).toEqual(tabBar.list.map((tab) => `/${tab.pagePath}`))
  })

  it('load a tab without the table of every page file, and any other page through it', async () => {
    const tab = await loadAnyPage('/pages/Page4/index')
    expect(tab).toBe((await import('./pages/Page4/index.vue')).default)
    expect(table.loadPage).not.toHaveBeenCalled()
    await expect(loadAnyPage('/pageClub/index')).resolves.toEqual({ name: 'page /pageClub/index' })
    expect(table.loadPage).toHaveBeenCalledWith('/pageClub/index')
  })
})
