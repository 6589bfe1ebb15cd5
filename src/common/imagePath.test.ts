/*
 * Pins the table of image addresses as literal paths behind one of two base addresses, because a
 * name does not always give its file: `page5` is shoop.png and `inviteBg2` is inviteBg.png.
 */
import { describe, expect, it } from 'vitest'
import { imagePath, bankLogo } from './imagePath'
import { NET_STATIC_URL, STATIC_IMAGE_URL } from '../config'

describe('imagePath', () => {
  it.each([
    ['orderBg', 'net', '/image/orderBg.png'],
    ['roundCheck', 'net', '/image/roundCheck.png'],
    ['inviteBg2', 'net', '/image/inviteBg.png'],
    ['start1BgPng', 'net', '/commonImage/start1.png'],
    ['start2BgPng', 'net', '/commonImage/start2.png'],
    ['start3BgPng', 'net', '/commonImage/start3.png'],
    ['t1', 'net', '/image/t1.png'],
    ['t4', 'net', '/image/t4.png'],
    ['t7', 'net', '/image/t7.png'],
    ['avatarPng', 'static', '/pageClub/avatar.png'],
    ['imageLoading', 'static', '/pageClub/imageLoading.png'],
    ['page1', 'static', '/pageClub/page1.png'],
    ['page1New', 'static', '/pageClub/page1-new.png'],
    ['page2', 'static', '/pageClub/page2.png'],
    ['page2New', 'static', '/pageClub/page2-new.png'],
    ['page3', 'static', '/pageClub/page3.png'],
    ['page3New', 'static', '/pageClub/page3-new.png'],
    ['page4', 'static', '/pageClub/page4.png'],
    ['page4New', 'static', '/pageClub/page4-new.png'],
    ['page5', 'static', '/pageClub/shoop.png'],
  ] as const)('%s is %s + %s', (name, base, path) => {
    expect(imagePath[name]).toBe(`${base === 'net' ? NET_STATIC_URL : STATIC_IMAGE_URL}${path}`)
  })

  it('names the backgrounds t1 to t7, and every address is a PNG file path', () => {
    // Covers t2, t3, t5 and t6 too, which the table above leaves out. The cast is for the compiler
    // alone, which sees the built name as a plain string.
    for (let i = 1; i <= 7; i++) expect(imagePath[`t${i}` as 't1']).toBe(`${NET_STATIC_URL}/image/t${i}.png`)
    // `bank` holds an object, so the filter drops it and its logos join through `bankLogo`.
    const all = [...Object.values(imagePath).filter((v) => typeof v === 'string'), ...Object.values(bankLogo)]
    // The file name may hold letters, digits and hyphens only: page1-new.png passes, page1_new.png
    // would fail.
    for (const address of all) expect(address).toMatch(/^[^\s]*\/[A-Za-z0-9-]+\.png$/)
  })

  it('keys the fifteen bank logos by full name', () => {
    expect(Object.keys(bankLogo)).toHaveLength(15)
    // `toBe` compares identity, so an equal copy of the logo table would fail here.
    expect(imagePath.bank).toBe(bankLogo)
    expect(bankLogo['中国工商银行']).toBe(`${NET_STATIC_URL}/bank/gongshang.png`)
    expect(bankLogo['上海浦东发展银行']).toBe(`${NET_STATIC_URL}/bank/pufa.png`)
    expect(bankLogo['中国邮政储蓄银行']).toBe(`${NET_STATIC_URL}/bank/youzheng.png`)
    expect(bankLogo['平安银行']).toBe(`${NET_STATIC_URL}/bank/pingan.png`)
  })
})
