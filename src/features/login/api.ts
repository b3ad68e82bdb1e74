import { endpoint, read } from '@/common/api'

/** The launch screen's token login: a good code is all it reads. */
export const tokenLoginAppSchoolOldUniImUser = endpoint<Record<string, never>, true>(
  'login/tokenLoginAppSchoolOldUniImUser',
  read.nothing,
)
