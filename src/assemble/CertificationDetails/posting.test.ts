/*
 * Calls the functions that build the post and report bodies, and the description rule, directly
 * with plain values; no page or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { described, postBody, reportBody } from './posting'

describe('postBody', () => {
  it('sends the six fields of a post, the media as the uploaders last reported them', () => {
    const imgs = ['/files/a.png', '/files/b.png']
    const body = postBody({ value: '  雪很好  ', imgs, video: '/files/c.webm' })
    expect(body).toEqual({ resource_type: '1', thum: '', imgs, video: '/files/c.webm', desc: '  雪很好  ', status: 1 })
    // toEqual would also pass for the same array; this proves the body holds a copy.
    expect(body.imgs).not.toBe(imgs)
    expect(postBody({ value: '', imgs: [], video: '' })).toEqual({ resource_type: '1', thum: '', imgs: [], video: '', desc: '', status: 1 })
  })
})

describe('the report', () => {
  it.each<[unknown, boolean]>([
    ['', false],
    ['  \n ', false],
    [undefined, false],
    ['广告', true],
    [' 广告 ', true],
  ])('describes with %j: %s', (value, ok) => {
    expect(described(value)).toBe(ok)
  })

  it('sends the ticked kinds once each, ascending, and the description as typed', () => {
    // The set reduces [2, 0, 2] to [2, 0] and the sort then gives [0, 2].
    expect(reportBody('fa1', [2, 0, 2], ' 假 ')).toEqual({ goods_auth_uuid: 'fa1', report_type: [0, 2], desc: ' 假 ' })
    expect(reportBody('', [], 'x')).toEqual({ goods_auth_uuid: '', report_type: [], desc: 'x' })
  })
})
