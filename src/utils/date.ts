// The date library as the app uses it: set to the Chinese locale before any page reads a date,
// whichever of them loads it first. Its UTC mode carries the shop's China wall time whatever the
// phone's zone (see shop-time.ts).
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import 'dayjs/locale/zh-cn'

dayjs.extend(utc)
dayjs.locale('zh-cn')

export default dayjs
