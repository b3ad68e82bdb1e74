import { endpoint } from '@/common/api'
import { isRec, num } from '@/common/fields'

/** The viewer's mute state in a class: true when the viewer may not send there. */
export const querySchoolClassImUserShutUp = endpoint<{ schoolId: unknown; schoolClassId: unknown }, boolean>(
  'appSchoolClass/querySchoolClassImUserShutUp',
  (data) => (isRec(data) ? num(data.isShutUp) > 0 : null),
)
