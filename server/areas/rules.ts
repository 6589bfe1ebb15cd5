// The platform's rule texts (privacy policy, service agreement, about us): the app reads them by
// `type_value` (`rule/read`), and the runtime's consent dialog links their web view
// (GET /v1/user/rule/view?type_value=…), a page of the rule's HTML served under a policy that
// runs no script, loads nothing but pictures and sends no referrer.
import type { FastifyReply } from 'fastify'
import type { AreaModule } from '../core/types'

export const RULE_VIEW_PATH = '/v1/user/rule/view'
export const MSG_NO_RULE = '未找到该协议'

/** What a rule view may do: show its own HTML and pictures, nothing else. */
export const RULE_VIEW_POLICY = [
  "default-src 'none'",
  'img-src http: https: data:',
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
  'sandbox',
].join('; ')

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The web view of a rule: its title as text, its content as the HTML it is. */
export function ruleViewHtml(title: unknown, content: unknown): string {
  const heading = escapeHtml(title)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>body{margin:0;padding:24px 20px 40px;font:15px/1.75 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#2d373f;background:#fff}h1{font-size:20px;margin:0 0 16px}img{max-width:100%}</style>
</head>
<body>
<h1>${heading}</h1>
<article>${typeof content === 'string' ? content : ''}</article>
</body>
</html>
`
}

function sendView(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', RULE_VIEW_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(html)
}

const rules: AreaModule = {
  name: 'rules',
  register(d) {
    d.defineEntity({ name: 'rule', columns: ['type_value', 'title', 'content'], actions: ['read', 'getAll'] })

    d.app.get<{ Querystring: { type_value?: unknown } }>(RULE_VIEW_PATH, async (request, reply) => {
      const typeValue = request.query.type_value
      const rule = typeof typeValue === 'string' && typeValue !== '' ? d.store.find('rule', (r) => r.type_value === typeValue) : undefined
      if (!rule) return sendView(reply, 404, ruleViewHtml(MSG_NO_RULE, ''))
      return sendView(reply, 200, ruleViewHtml(rule.title, rule.content))
    })
  },
}

export default rules
