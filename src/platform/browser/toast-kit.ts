// The toast with its popup layer, fetched beside the first page rather than inside the entry.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast }
