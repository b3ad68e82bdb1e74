/**
 * The routes whose screens scroll without a scroll indicator. The screen table fills it as its chunk
 * loads, before any of them can open; no screen of the entry is one, so the entry needs no route table.
 */
export const scrollbarless = new Set<string>()
