// The double's test controls as another site open in the same Chromium sees them: however the
// page spells a control's address, the double refuses it, while the app's own origin keeps them.
import { expect, test, DOUBLE, resetDouble } from './support'

const SPELLINGS = ['/__test/reset', '/%5F%5Ftest/reset', '/%5f%5ftest/reset', '/_%5Ftest/reset', '/__test/%72eset']

test('a page of another site resets nothing, whatever spelling it sends', async ({ page, request, baseURL }) => {
  await resetDouble(request)
  const planted = await request.post(`${DOUBLE}/__test/rows`, { data: { entity: 'marker', rows: [{ note: 'still here' }] } })
  expect(planted.ok()).toBe(true)
  const markers = async () => (await (await request.get(`${DOUBLE}/__test/state/marker`)).json()).data as unknown[]

  // The app's server under another host name is another site to the double's 127.0.0.1.
  const elsewhere = new URL(baseURL!)
  elsewhere.hostname = 'localhost'
  await page.goto(elsewhere.href)
  const sent = await page.evaluate(
    async ({ double, paths }) => {
      const outcomes: string[] = []
      for (const path of paths) {
        // A blind request, as a hostile page sends it: no answer is needed to reset the data.
        const answer = await fetch(`${double}${path}`, { method: 'POST', mode: 'no-cors' }).then(
          (r) => r.type,
          () => 'failed',
        )
        outcomes.push(answer)
      }
      return outcomes
    },
    { double: DOUBLE, paths: SPELLINGS },
  )
  expect(sent).toHaveLength(SPELLINGS.length)
  expect(await markers()).toHaveLength(1)

  // The app's own origin, through its server, still reaches the controls.
  await page.goto(baseURL!)
  const own = await page.evaluate(async () => (await fetch('/%5F%5Ftest/state/marker')).status)
  expect(own).toBe(200)
})
