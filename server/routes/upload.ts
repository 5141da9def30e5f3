import { ok, refuse } from '../core/reply.ts'
import { route } from '../core/router.ts'

let counter = 0

// Stores nothing: the stand-in answers with the address of a picture it already serves.
route('POST', 'user/upload/image', 'user', (ctx) => {
  const file = ctx.files.find((f) => f.field === 'multipart')
  if (!file) refuse('请选择要上传的图片')
  if (!/^image\//.test(file.type)) refuse('只能上传图片')
  const model = String(ctx.body.model ?? '')
  if (model !== 'product' && model !== 'user') refuse('上传参数有误')
  counter += 1
  const url = `${ctx.origin}/static/images/upload-demo.png?n=${counter}`
  return ok({ url, localPath: url, fileName: file.filename, extName: file.filename.split('.').pop() ?? '', fileSize: file.size, type: file.type })
})
