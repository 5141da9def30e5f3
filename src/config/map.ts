/** What a map-service call that got no reply says, in the city page's lookup and in the place picker alike. */
export const GEOCODE_NO_REPLY_TEXT = '地图服务连接失败'
