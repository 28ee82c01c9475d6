/**
 * `column IN (ids)` where the ids arrive as one JSON array parameter, so that a query over a
 * list of ids stays a single prepared statement with every value bound.
 */
export const inIds = (column: string, param: string) => `${column} IN (SELECT value FROM json_each(${param}))`

export const idList = (ids: number[]) => JSON.stringify(ids)
