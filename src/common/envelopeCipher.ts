import { globalData } from '@/config/globalData'
import { createCipher, type TextCipher } from '@/platform/cipher'

let cipher: TextCipher | null = null
/** The envelope cipher of this build, in script: for values stored or carried enciphered, and tests. */
export function envelopeCipher(): TextCipher {
  cipher ??= createCipher(globalData.cipherKey, globalData.cipherMode)
  return cipher
}
