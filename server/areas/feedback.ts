// Suggestions of the signed-in user (written only; the platform reads them elsewhere) and the
// platform's announcements (read by everyone).
import { isPictureAddress, oneOf, text, type FieldRule } from '../core/fieldRules'
import { ApiError } from '../core/reply'
import type { AreaModule } from '../core/types'
import { MOBILE_PATTERN } from './sms'

export const FEEDBACK_MAX_LENGTH = 200
export const FEEDBACK_MAX_PICTURES = 9
export const MSG_FEEDBACK_SAVED = '感谢您的反馈，我们会尽快处理'
export const MSG_TOO_MANY_PICTURES = `最多上传${FEEDBACK_MAX_PICTURES}张图片`
export const MSG_BAD_PICTURES = '图片地址有误'
export const MSG_BAD_CONTACT = '联系电话有误'

/** A list of at most nine picture addresses. */
const pictures: FieldRule = {
  label: '图片',
  check(value) {
    if (!Array.isArray(value) || !value.every(isPictureAddress)) return { refused: MSG_BAD_PICTURES }
    if (value.length > FEEDBACK_MAX_PICTURES) return { refused: MSG_TOO_MANY_PICTURES }
    return { value: [...value] }
  },
}

/** The sender's mobile as the app has it: a mobile number, or empty for an account without one. */
const contactMobile: FieldRule = {
  label: '联系电话',
  check: (value) => (value === '' || (typeof value === 'string' && MOBILE_PATTERN.test(value)) ? { value } : { refused: MSG_BAD_CONTACT }),
}

const feedback: AreaModule = {
  name: 'feedback',
  register(d) {
    d.defineEntity({
      name: 'feedback',
      columns: ['type_value', 'desc', 'imgs', 'name', 'mobile'],
      ownerField: 'user_uuid',
      rows: 'own',
      privateFields: ['mobile'],
      actions: ['create'],
      defaults: () => ({ imgs: [], name: '', mobile: '' }),
      fieldRules: {
        type_value: oneOf('反馈类型', ['SUGGEST']),
        desc: text('反馈内容', { max: FEEDBACK_MAX_LENGTH }),
        imgs: pictures,
        name: text('联系人', { max: 30, optional: true }),
        mobile: contactMobile,
      },
    })

    // The generic create checks the columns sent; the type and the text must be sent at all.
    d.registerHandler('feedback', 'create', (call) => {
      call.requireUser()
      if (!Object.hasOwn(call.body, 'type_value')) throw new ApiError('请选择反馈类型')
      if (!Object.hasOwn(call.body, 'desc')) throw new ApiError('请输入反馈内容')
      return d.runGeneric('create', 'feedback', call).then((reply) => ({ ...reply, msg: MSG_FEEDBACK_SAVED }))
    })

    d.defineEntity({ name: 'announcement', columns: ['title', 'content', 'sort'], publicRead: true })
  },
}

export default feedback
