// The date library as the app uses it: set to the Chinese locale before any page reads a date,
// whichever of them loads it first.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

export default dayjs
