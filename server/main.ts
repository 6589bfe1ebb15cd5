import { buildServer } from './app'

function portFromArgs(argv: string[]): number {
  const i = argv.indexOf('--port')
  const raw = i !== -1 ? argv[i + 1] : (argv.find((a) => a.startsWith('--port='))?.slice(7) ?? process.env.DOUBLE_PORT)
  const port = Number(raw ?? 8787)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${raw}`)
  return port
}

const port = portFromArgs(process.argv.slice(2))
const host = '127.0.0.1'
// The double always starts from its seed (--seed is accepted and changes nothing); --fixtures (or
// the setting DOUBLE_FIXTURES) adds the demo's fixture rows after it, as `npm run dev` does.
// Files are addressed on the app's own origin, whose dev and preview servers hand them to the double.
const fixtures = process.argv.includes('--fixtures') ? true : undefined
const app = buildServer({ publicUrl: process.env.DOUBLE_PUBLIC_URL ?? '', fixtures })

app.listen({ port, host }).then(
  (address) => console.log(`back-end double listening at ${address}`),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
