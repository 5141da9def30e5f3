import { createApp, listen } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const testMode = process.env.VELMORA_TEST_MODE === '1'
const server = await createApp({ testMode })
const actual = await listen(server, port, process.env.HOST ?? '127.0.0.1')
console.log(`Velmora is running at http://localhost:${actual}/`)
console.log(`Desktop frame page: http://localhost:${actual}/static/html/pc/`)
