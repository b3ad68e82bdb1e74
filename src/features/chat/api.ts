import { typedEndpoint } from '@/common/api'
import { isRec, num } from '@/common/fields'

/** The viewer's mute state in a class: true when the viewer may not send there. */
export const querySchoolClassImUserShutUp = typedEndpoint<
  { schoolId: unknown; schoolClassId: unknown },
  { isShutUp: 0 | 1 }
>()('appSchoolClass/querySchoolClassImUserShutUp', (data, reply) =>
  isRec(reply.data) ? num(data.isShutUp) > 0 : null,
)
