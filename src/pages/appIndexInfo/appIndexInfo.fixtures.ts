import { opening } from '@/testing/opening'

export default opening({
  storage: { appIndexInfoItem: { appIndexInfoUrl: 'https://school.example/home' } },
  replies: {},
})
