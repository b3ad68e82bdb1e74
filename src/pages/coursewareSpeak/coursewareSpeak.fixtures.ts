import { opening } from '@/testing/opening'

// no request: the canvas works on the handed-over picture alone
export default opening({
  storage: { isSpeakType: 2, speakIm: '/cw/1.png' },
  replies: {},
})
