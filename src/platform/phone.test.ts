import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makePhoneCall, telAddress } from './phone'
import { resetStandIn, standInLog } from './permissions'

describe('telAddress', () => {
  it.each([
    ['4008001234', 'tel:4008001234'],
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['(010) 6512-3456', 'tel:0106512-3456'],
    ['4008001234?body=x#y', 'tel:4008001234'],
    ['javascript:alert(1)', 'tel:1'],
    [4008001234, 'tel:4008001234'],
    ['', ''],
    ['+-', ''],
    ['客服', ''],
    [null, ''],
    [undefined, ''],
    [{ phone: '1' }, ''],
  ])('%j gives %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })
})

describe('makePhoneCall', () => {
  const start = window.location.href
  beforeEach(() => resetStandIn())
  afterEach(() => window.history.replaceState(null, '', start))

  it('records the address it dials', async () => {
    const assigned: string[] = []
    const original = Object.getOwnPropertyDescriptor(window, 'location')
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: {
        get href() {
          return start
        },
        set href(value: string) {
          assigned.push(value)
        },
      },
    })
    try {
      await makePhoneCall({ phoneNumber: '4008001234' })
    } finally {
      if (original) Object.defineProperty(window, 'location', original)
    }
    expect(assigned).toEqual(['tel:4008001234'])
    expect(standInLog).toEqual([{ service: 'makePhoneCall', args: ['4008001234'], answer: 'tel:4008001234' }])
  })

  it('fails without dialling when the number has no digit', async () => {
    await expect(makePhoneCall({ phoneNumber: '' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
    expect(standInLog).toEqual([{ service: 'makePhoneCall', args: [''], answer: '' }])
  })
})
