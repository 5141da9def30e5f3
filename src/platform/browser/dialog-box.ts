// The message box comes with the first message a page shows, not with the entry.
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog }
