// Sends an SMS verification code and runs the 60-second count-down of the page's get-code control.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { ajax, toastMsg, url } from '../api'
import { mobile } from '../utils/validate'

export const CODE_COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export const CODE_SEND_TEXT = '获取验证码'
export const CODE_RESEND_TEXT = '重新发送'
export const MSG_MOBILE_EMPTY = '请输入新手机号码'
export const MSG_MOBILE_INVALID = '请输入正确手机号码'
export const MSG_CODE_SENT = '已发送验证码，稍后再试'

export function useCodeSend() {
  const sendMsg = ref(CODE_SEND_TEXT)
  const codeLoading = ref(false)
  const canSend = ref(true)

  let timer: ReturnType<typeof setInterval> | null = null
  let closed = false

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startCountdown(): void {
    let count = CODE_COUNTDOWN_SECONDS
    sendMsg.value = `${count}S`
    stopTimer()
    timer = setInterval(() => {
      count -= 1
      if (count <= 0) {
        stopTimer()
        sendMsg.value = CODE_RESEND_TEXT
        canSend.value = true
      } else {
        sendMsg.value = `${count}S`
      }
    }, TICK_MS)
  }

  /** Checks the number, sends the code and starts the count-down. */
  function codeSend(mobileNumber: string | null | undefined): void {
    if (!mobileNumber) return void toastMsg(MSG_MOBILE_EMPTY)
    if (!mobile(mobileNumber)) return void toastMsg(MSG_MOBILE_INVALID)
    if (!canSend.value) return void toastMsg(MSG_CODE_SENT)
    codeLoading.value = true
    canSend.value = false
    ajax({ url: url.sendCode, data: { mobile: mobileNumber }, isShowLoading: true, isShowToast: true }).then(
      () => {
        codeLoading.value = false
        // A reply that lands after the page closed starts no timer.
        if (closed) return
        startCountdown()
      },
      () => {
        // The request layer has shown its toast; the control keeps its text and can send again.
        codeLoading.value = false
        canSend.value = true
      },
    )
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      closed = true
      stopTimer()
    })
  }

  return { codeSend, codeLoading, sendMsg, canSend }
}
