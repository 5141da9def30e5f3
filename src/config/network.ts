/** Requests, sockets, uploads and downloads all give up after this long. */
export const NETWORK_TIMEOUT = 60000
