// Turning Vant picker columns as a thumb does: taps on the shown options, each time waiting for
// the column to come to rest.
import type { Locator } from '@playwright/test'
import { expect } from './support'

/** Waits until a picker column has come to rest. */
export async function settleColumn(column: Locator): Promise<void> {
  await column.locator('.van-picker-column__wrapper').evaluate(
    (wrapper) =>
      new Promise<void>((resolve) => {
        let last = ''
        const check = () => {
          const now = getComputedStyle(wrapper).transform
          if (now === last) resolve()
          else {
            last = now
            requestAnimationFrame(() => requestAnimationFrame(check))
          }
        }
        check()
      }),
  )
}

/**
 * Steps a picker column to the option of that name: taps the option when it shows in the
 * column's window, else the last shown option on the way to it, and again.
 */
export async function pickOption(column: Locator, name: string): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  for (let step = 0; step < 60; step++) {
    const state = await column.evaluate((col, wanted) => {
      const all = [...col.querySelectorAll('.van-picker-column__item')]
      const box = col.getBoundingClientRect()
      const shown = all
        .map((item, i) => ({ i, r: item.getBoundingClientRect() }))
        .filter(({ r }) => r.top >= box.top - 1 && r.bottom <= box.bottom + 1)
        .map(({ i }) => i)
      return {
        target: all.findIndex((item) => item.textContent?.trim() === wanted),
        selected: all.findIndex((item) => item.classList.contains('van-picker-column__item--selected')),
        shown,
      }
    }, name)
    expect(state.target, `${name} in the column`).toBeGreaterThanOrEqual(0)
    if (state.selected === state.target) return
    const next = state.shown.includes(state.target)
      ? state.target
      : state.target > state.selected
        ? Math.max(...state.shown)
        : Math.min(...state.shown)
    await items.nth(next).click()
    await expect(items.nth(next)).toHaveClass(/van-picker-column__item--selected/)
    await settleColumn(column)
  }
  throw new Error(`could not reach ${name}`)
}

/** Picks a province, a city and a district in an open region picker and confirms; it closes. */
export async function pickRegion(picker: Locator, names: readonly [string, string, string]): Promise<void> {
  const columns = picker.locator('.van-picker-column')
  await expect(columns).toHaveCount(3)
  for (let i = 0; i < 3; i++) await pickOption(columns.nth(i), names[i])
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}
