/*
 * Checks how environment texts become settings: origins are normalised or refused, and each switch
 * keeps its own default.
 */
import { describe, expect, it } from 'vitest'
import { parseOrigins, settingsFromEnv } from './settings'

describe('settings of the double', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['http://localhost:5173', ['http://localhost:5173']],
    [' http://localhost:5173/ , https://app.example ,,http://localhost:5173', ['http://localhost:5173', 'https://app.example']],
  ])('DOUBLE_CORS_ORIGINS %j', (text, origins) => {
    expect(parseOrigins(text)).toEqual(origins)
  })

  // 'localhost:5173' does parse as a URL, with "localhost:" as its scheme, so the protocol check
  // refuses it.
  it.each(['*', 'localhost:5173', 'http://localhost:5173/path', 'file:///tmp', 'null'])('refuses the origin %j', (text) => {
    expect(() => parseOrigins(text)).toThrow(/DOUBLE_CORS_ORIGINS/)
  })

  // Only the listed off words disable the controls, in any case and with spaces around them.
  it.each([
    [undefined, true],
    ['', true],
    ['on', true],
    ['off', false],
    [' OFF ', false],
    ['0', false],
    ['false', false],
  ])('DOUBLE_TEST_CONTROLS %j', (value, on) => {
    expect(settingsFromEnv({ DOUBLE_TEST_CONTROLS: value }).testControls).toBe(on)
  })

  // The opposite default: an unknown word such as 'anything' leaves the fixtures off.
  it.each([
    [undefined, false],
    ['', false],
    ['off', false],
    ['anything', false],
    ['on', true],
    [' ON ', true],
    ['1', true],
    ['yes', true],
  ])('DOUBLE_FIXTURES %j', (value, on) => {
    expect(settingsFromEnv({ DOUBLE_FIXTURES: value }).fixtures).toBe(on)
  })
})
