/** The app's own logo, shown until (and unless) the server names one. Served from the static folder as it stands. */
export const APP_LOGO = '/static/images/logo.png'
