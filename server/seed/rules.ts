/** The platform's rule texts: the privacy policy, the service agreement and about us. */
import type { Row } from '../core/store'
import type { SeedPart } from './tools'

export const RULE_TITLES = {
  PRIVACY_POLICY: '隐私政策',
  SERVICE_AGREEMENT: '服务协议',
  ABOUT_US: '关于我们',
} as const

const rules: SeedPart = () => {
  const rule: Row[] = [
    {
      type_value: 'PRIVACY_POLICY',
      title: RULE_TITLES.PRIVACY_POLICY,
      content:
        '<p>我们重视你的个人信息与隐私保护。为向你提供社区、俱乐部、票务和商城服务，我们会在你使用时收集必要的信息：</p>' +
        '<ul><li>账号信息：手机号码、昵称与头像；</li><li>设备信息：设备型号、操作系统版本与网络状态；</li><li>操作日志：浏览、报名与下单记录。</li></ul>' +
        '<p>你可以在“设置”中查看、变更和删除个人信息，也可以注销账号。我们不会向第三方出售你的个人信息。</p>',
    },
    {
      type_value: 'SERVICE_AGREEMENT',
      title: RULE_TITLES.SERVICE_AGREEMENT,
      content:
        '<p>欢迎使用本平台。注册或登录即表示你同意遵守本协议：</p>' +
        '<ol><li>请使用真实、有效的手机号码注册，并妥善保管账号；</li><li>参加俱乐部活动时请遵守安全须知，量力而行；</li><li>发布的内容不得违反法律法规或侵犯他人权益。</li></ol>' +
        '<p>本协议的解释与修改以平台公告为准。</p>',
    },
    {
      type_value: 'ABOUT_US',
      title: RULE_TITLES.ABOUT_US,
      // Markup a back-end might carry: no view of the app may run it.
      content:
        '<p>我们是一个户外运动爱好者的社区，连接俱乐部、教练与装备商家，让每一次出发都更安心。</p>' +
        '<script>window.__ruleScript = "script"</script><img src="/none.png" alt="" onerror="window.__ruleScript = \'handler\'">',
    },
  ]
  return { rule }
}

export default rules
