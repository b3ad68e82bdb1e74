import * as home from '../../src/features/home/api'
import { handle, ok, requireUser, type Controller } from '../lib'
import { SAMPLE_ROOMS } from '../samples/home'

export const appSchoolOldRoom: Controller = {
  // the exhibition rooms with their pictures; some pictures are given on the delivery host, the rest as paths
  queryAppSchoolOldRoomList: handle(home.queryAppSchoolOldRoomList, (req, ctx) => {
    requireUser(req, ctx)
    const host = ctx.origin ?? ''
    return ok({
      appSchoolOldCommonDictionaryResList: SAMPLE_ROOMS.map((r) => ({
        id: r.id,
        showValue: r.showValue,
        sortCode: r.sortCode,
        appSchoolOldAppResourceResList: r.pictures.map((p) => ({
          id: p.id,
          photoUrl: `${p.onCdn ? host : ''}/sample/${p.name}.svg`,
        })),
      })),
    })
  }),
}
