// Faults that tests plan on the chat service: sends that fail (of one account or of anyone) and
// history answers that come late. Each is taken once per time it was planned for.
interface SendFault {
  account?: string
  left: number
}

export class ChatFaults {
  private sends: SendFault[] = []
  private historyDelays: Array<{ ms: number; left: number }> = []

  reset(): void {
    this.sends = []
    this.historyDelays = []
  }

  failNextSends(account: string | undefined, times: number): void {
    this.sends.push({ account, left: times })
  }

  /** Whether this send of the account fails. */
  takeSendFault(account: string): boolean {
    const i = this.sends.findIndex((f) => !f.account || f.account === account)
    if (i < 0) return false
    const fault = this.sends[i]
    fault.left -= 1
    if (fault.left <= 0) this.sends.splice(i, 1)
    return true
  }

  delayHistory(ms: number, times: number): void {
    this.historyDelays.push({ ms, left: times })
  }

  /** How long the next history answer waits (0: none). */
  takeHistoryDelay(): number {
    const delay = this.historyDelays[0]
    if (!delay) return 0
    delay.left -= 1
    if (delay.left <= 0) this.historyDelays.shift()
    return delay.ms
  }
}
