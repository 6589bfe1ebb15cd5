import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', () => ({ ajax: vi.fn(), toastMsg: vi.fn(), url: { goodsCommentSave: '/goodsComment/create' } }))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../common/api'
import { navigateBack } from '../../platform'
import customUploadImage from '../../components/custom/customUploadImage.vue'
import Form from './index.vue'
import { counterText, imagesHeading, textLength } from './initiateComments'

describe('the counter and the heading', () => {
  it.each<[string, number]>([
    ['', 0],
    ['好用', 2],
    ['😀😀', 2],
    ['a\nb', 3],
  ])('counts %j as %d characters, as the input limit does', (text, n) => {
    expect(textLength(text)).toBe(n)
    expect(counterText(text)).toBe(`${n}/200`)
  })

  it('shows the number of images out of 9', () => {
    expect(imagesHeading(0)).toBe('请上传图片（0/9）')
    expect(imagesHeading(9)).toBe('请上传图片（9/9）')
  })
})

const PAGE = '/assemble/InitiateComments/index'

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

async function open(text = '') {
  const page = mountPage(Form, PAGE, { uuid: 'g1' })
  if (text) await page.wrapper.get('textarea').setValue(text)
  return page
}

const saveButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('button').find((b) => b.text() === '保存')!
const dialogText = () => document.querySelector('.review-form__dialog .van-dialog__message')?.textContent

describe('saving a review', () => {
  it('with no text toasts and posts nothing, pictures or not', async () => {
    const { wrapper } = await open()
    wrapper.findComponent(customUploadImage).vm.$emit('changeImages', ['/files/a.png'])
    await saveButton(wrapper).trigger('click')
    expect(toastMsg).toHaveBeenCalledWith('请输入评价内容')
    expect(queue.pending).toHaveLength(0)
    wrapper.unmount()
  })

  it('each image list replaces the form’s; one review per tap, then "保存成功" and back on confirm', async () => {
    const { wrapper } = await open('好用')
    const uploader = wrapper.findComponent(customUploadImage)
    uploader.vm.$emit('changeImages', ['/files/a.png', '/files/b.png'])
    uploader.vm.$emit('changeImages', ['/files/b.png'])
    await flushPromises()
    expect(wrapper.get('[data-testid="images-heading"]').text()).toBe('请上传图片（1/9）')
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    const sent = queue.take('/goodsComment/create')
    expect(sent.data).toEqual({ goods_uuid: 'g1', content: '好用', imgs: ['/files/b.png'] })
    expect(typeof sent.options.errDealFunction).toBe('function')
    expect(queue.pending).toHaveLength(0)
    sent.resolve({ status: true, data: {} })
    await flushPromises()
    expect(dialogText()).toBe('保存成功')
    expect(document.querySelector('.review-form__dialog .van-dialog__header')).toBeNull()
    await saveButton(wrapper).trigger('click')
    expect(queue.pending).toHaveLength(0)
    ;(document.querySelector('.review-form__dialog .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    wrapper.unmount()
  })

  it('a refusal puts the back-end’s words in the dialog, and confirm goes back', async () => {
    const { wrapper } = await open('好用')
    await saveButton(wrapper).trigger('click')
    const sent = queue.take('/goodsComment/create')
    ;(sent.options.errDealFunction as (body: unknown) => void)({ status: false, msg: '内容含有不当词语' })
    sent.reject(refusal('内容含有不当词语'))
    await flushPromises()
    expect(dialogText()).toBe('内容含有不当词语')
    ;(document.querySelector('.review-form__dialog .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a transport failure leaves the form as typed, to be saved again', async () => {
    const { wrapper } = await open('好用')
    await saveButton(wrapper).trigger('click')
    queue.take('/goodsComment/create').reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(dialogText()).toBeUndefined()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('好用')
    await saveButton(wrapper).trigger('click')
    expect(queue.take('/goodsComment/create').data).toMatchObject({ content: '好用' })
    expect(navigateBack).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
