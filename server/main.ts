import { createApp, listen, listeningOrigin, originSetting } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const testMode = process.env.VELMORA_TEST_MODE === '1'
// Behind a proxy that ends TLS, VELMORA_ORIGIN names the address customers use ("https://shop.example.cn").
const origin = process.env.VELMORA_ORIGIN?.trim() || undefined
// The benchmark's pictures: photo-weight JPEGs in place of the demo's SVGs.
const photoPictures = process.env.VELMORA_PHOTO_PICTURES === '1'
const server = await createApp({ testMode, origin, photoPictures })
await listen(server, port, process.env.HOST ?? '127.0.0.1')
const address = origin ? originSetting(origin) : listeningOrigin(server)
console.log(`Velmora is running at ${address}/`)
console.log(`Desktop frame page: ${address}/static/html/pc/`)
