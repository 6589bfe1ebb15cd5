import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('../../platform/feedback', () => ({ showModal: vi.fn() }))
vi.mock('../../platform/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/permissions')>()),
  requestAndroidPermission: vi.fn(),
  queryIosPermission: vi.fn(),
  openAppSettings: vi.fn(() => Promise.resolve()),
}))

const { showModal } = await import('../../platform/feedback')
const permissions = await import('../../platform/permissions')
const { limitsAuthority, installLimitsAuthority } = await import('.')

/** The dialog's answer, given by the test after the check has settled. */
let answerDialog: (result: { confirm: boolean; cancel: boolean }) => void

beforeEach(() => {
  vi.mocked(showModal).mockReset().mockImplementation(
    () =>
      new Promise((resolve) => {
        answerDialog = resolve
      }),
  )
  vi.mocked(permissions.requestAndroidPermission).mockReset()
  vi.mocked(permissions.queryIosPermission).mockReset()
  vi.mocked(permissions.openAppSettings).mockClear()
})

const CAMERA = ['无法访问摄像头', '当前无摄像头访问权限，建议前往系统设置，允许应用访问[摄像头]权限']
const ALBUM = ['无法访问相册中照片', '当前无照片访问权限，建议前往系统设置，允许应用访问[照片]中的[所有照片]']
const LOCATION = ['无法访问地理位置', '当前无地理位置访问权限，建议前往系统设置，允许应用访问[地理位置]权限']

type Operation = keyof typeof limitsAuthority
const OPERATIONS: Array<[Operation, 'android' | 'ios', string, string[]]> = [
  ['phone', 'android', 'android.permission.CAMERA', CAMERA],
  ['picture', 'android', 'android.permission.READ_EXTERNAL_STORAGE', ALBUM],
  ['location', 'android', 'android.permission.ACCESS_FINE_LOCATION', LOCATION],
  ['iosPhone', 'ios', 'camera', CAMERA],
  ['iosLocation', 'ios', 'location', LOCATION],
]

// Android: anything but 1 is missing. iOS: only 0 or false.
const ANSWERS: Array<[number | boolean, { android: boolean; ios: boolean }]> = [
  [1, { android: false, ios: false }],
  [0, { android: true, ios: true }],
  [-1, { android: true, ios: false }],
  [false, { android: true, ios: true }],
]

const cases = OPERATIONS.flatMap(([op, platform, permission, texts]) =>
  ANSWERS.map(([answer, dialog]) => [op, platform, permission, answer, dialog[platform], texts] as const),
)

describe('limitsAuthority', () => {
  it.each(cases)('%s (%s %s) answered %j → dialog %s', async (op, platform, permission, answer, dialog, [title, content]) => {
    const ask = platform === 'android' ? permissions.requestAndroidPermission : permissions.queryIosPermission
    vi.mocked(ask).mockResolvedValue(answer)
    // Settles while the dialog is still up: nobody has answered it.
    const granted = await limitsAuthority[op]()
    expect(ask).toHaveBeenCalledWith(permission)
    expect(granted).toBe(!dialog)
    if (!dialog) {
      expect(showModal).not.toHaveBeenCalled()
      return
    }
    expect(showModal).toHaveBeenCalledWith({ title, content, showCancel: true, cancelText: '取消', confirmText: '前往系统设置' })
    expect(permissions.openAppSettings).not.toHaveBeenCalled()
    answerDialog({ confirm: true, cancel: false })
    await flushPromises()
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(1)
  })

  it.each(OPERATIONS)('%s (%s): "取消" only closes the dialog', async (op, platform) => {
    const ask = platform === 'android' ? permissions.requestAndroidPermission : permissions.queryIosPermission
    vi.mocked(ask).mockResolvedValue(0)
    await limitsAuthority[op]()
    expect(showModal).toHaveBeenCalledTimes(1)
    answerDialog({ confirm: false, cancel: true })
    await flushPromises()
    expect(permissions.openAppSettings).not.toHaveBeenCalled()
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('counts a failed request as a missing permission', async () => {
    vi.mocked(permissions.requestAndroidPermission).mockRejectedValue(new Error('no plug-in'))
    await expect(limitsAuthority.picture()).resolves.toBe(false)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: ALBUM[0] }))
  })

  it('is installed on every component as $limitsAuthority', () => {
    const app = createApp({})
    installLimitsAuthority(app)
    expect(app.config.globalProperties.$limitsAuthority).toBe(limitsAuthority)
  })
})
