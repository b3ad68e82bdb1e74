import { preview } from '@/platform/preview'

/** Opens pictures full screen. The chat's own overlay takes this over once it is in. */
export const openPicture = (urls: string[], index: number) => preview.show(urls, index)
