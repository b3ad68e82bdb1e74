import { text } from '@/common/fields'

/** The label under a preview avatar: more than 4 characters are cut to 4 and "...". */
export function shortName(name: unknown): string {
  const chars = [...text(name)]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('')
}

export const DEFAULT_AVATAR = '/static/icon/imIcon/avatarUrl.svg'
