import { createApp, listen, listeningOrigin, startOrigin } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const testMode = process.env.VELMORA_TEST_MODE === '1'
const host = process.env.HOST ?? '127.0.0.1'
// Behind a proxy that ends TLS, VELMORA_ORIGIN names the address customers use ("https://shop.example.cn").
const origin = startOrigin(host, process.env.VELMORA_ORIGIN)
// The benchmark's pictures: photo-weight JPEGs in place of the demo's SVGs.
const photoPictures = process.env.VELMORA_PHOTO_PICTURES === '1'
const server = await createApp({ testMode, origin, photoPictures })
await listen(server, port, host)
const address = origin ?? listeningOrigin(server)
console.log(`Velmora is running at ${address}/`)
console.log(`Desktop frame page: ${address}/static/html/pc/`)
