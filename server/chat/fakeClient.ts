// A chat client for the double's tests: a session on a recording transport, so that tests speak
// the socket's frames without a network.
import type { FastifyInstance } from 'fastify'
import { post } from '../testSupport'
import { chatService } from './service'
import { ChatSession } from './session'

export interface Answer {
  seq: number
  code: number
  msg: string
  data: any
}

export class FakeChatClient {
  readonly session: ChatSession
  readonly frames: any[] = []
  closedWith: number | null = null
  terminated = false
  private seq = 0

  constructor(app: FastifyInstance) {
    this.session = new ChatSession(chatService(app.double), {
      send: (text) => this.frames.push(JSON.parse(text)),
      close: (code) => (this.closedWith = code),
      terminate: () => (this.terminated = true),
    })
  }

  async call(op: string, data: Record<string, unknown> = {}): Promise<Answer> {
    const seq = ++this.seq
    await this.session.receive(JSON.stringify({ seq, op, data }))
    const answer = this.frames.find((f) => f.seq === seq)
    if (!answer) throw new Error(`no answer to ${op}`)
    return answer
  }

  pushes(kind?: string): any[] {
    return this.frames.filter((f) => f.push && (!kind || f.push === kind)).map((f) => (kind ? f.data : f))
  }

  clearFrames(): void {
    this.frames.length = 0
  }
}

/** The user's own signature, as the back-end's `imSign` issues it for the user's Token. */
export async function signatureOf(app: FastifyInstance, mobile: string): Promise<{ uuid: string; userSig: string; token: string }> {
  const login = await post(app, '/__test/login', { mobile })
  const token = login.body.data.token_info.token as string
  const uuid = login.body.data.user_info.uuid as string
  const sign = await post(app, '/v1/user/im/sign', { user: uuid }, token)
  return { uuid, userSig: sign.body.data, token }
}

/** A client signed in as the user of a mobile number. */
export async function signedInClient(app: FastifyInstance, mobile: string): Promise<FakeChatClient> {
  const { uuid, userSig } = await signatureOf(app, mobile)
  const client = new FakeChatClient(app)
  const answer = await client.call('login', { SDKAppID: chatService(app.double).appId, userID: uuid, userSig })
  if (answer.code !== 0) throw new Error(`sign-in refused: ${answer.msg}`)
  return client
}
