/**
 * The longest search text the fields take: room for a product name or a whole address, while a
 * pasted page of text would make an address the shop refuses to read.
 */
export const SEARCH_MAX_LENGTH = 50
