/*
 * Checks that values written through the storage functions come back with their type, that
 * unreadable entries come back as an empty text, and that removal deletes the key. The cases share
 * the key "k", so localStorage is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => window.localStorage.clear())

describe('storage', () => {
  it.each([
    ['a text', 'true'],
    ['an empty text', ''],
    ['a flag', true],
    ['a number', 0],
    ['a record', { uuid: 'u1', nested: { a: [1, 'b'] } }],
    ['an empty record', {}],
    ['a list', ['x', 2]],
    ['null', null],
  ])('keeps %s with its type', (_, value) => {
    setStorageSync('k', value)
    expect(window.localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['absent', null],
    ['not JSON', '{broken'],
    ['a bare word', 'hello'],
  ])('reads an entry that is %s as ""', (_, raw) => {
    // Written straight to localStorage, because setStorageSync would turn the text into valid
    // JSON.
    if (raw !== null) window.localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('removes an entry', () => {
    setStorageSync('k', { a: 1 })
    removeStorageSync('k')
    expect(window.localStorage.getItem('k')).toBeNull()
  })
})
