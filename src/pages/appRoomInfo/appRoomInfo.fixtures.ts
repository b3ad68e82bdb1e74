import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppSchoolOldRoomList } from '@/features/home/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

const pictures = (room: number, n: number, host: string) =>
  Array.from({ length: n }, (_, i) => ({
    id: room * 100 + i + 1,
    photoUrl: `https://${host}/r${room}-${i + 1}.png`,
  }))

/** Rooms of 4 pictures off the delivery host, 7 on it, and none. */
export const ROOMS = [
  {
    id: 1,
    showValue: '书画厅',
    sortCode: 1,
    appSchoolOldAppResourceResList: pictures(1, 4, 'elsewhere.example'),
  },
  {
    id: 2,
    showValue: '摄影厅',
    sortCode: 2,
    appSchoolOldAppResourceResList: pictures(2, 7, 'files.cdn.example.edu'),
  },
  { id: 3, showValue: '雕塑厅', sortCode: 3, appSchoolOldAppResourceResList: [] },
]

export default opening({
  storage: LOGGED_IN,
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply({ roleType: 2 }),
    [queryAppSchoolOldRoomList.path]: {
      code: 0,
      message: '',
      data: { appSchoolOldCommonDictionaryResList: ROOMS },
    },
  },
})
