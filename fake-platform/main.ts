/*
 * Starts the fake platform on the local machine. It loads the `VITE_` settings of production mode,
 * builds the server and its state from them, then listens. Once the port is open it prints the
 * address and the sample logins, read from the same roster the server answers from.
 */
import path from 'node:path'
import { loadEnv } from 'vite'
import type { CipherMode } from '../src/platform/cipher'
import { SAMPLE_PASSWORD, SUPERVISION_PASSWORD } from './data'
import { createFakePlatform } from './server'

// the same settings the production build was made with, so both ends share key and mode
const env = loadEnv('production', process.cwd(), 'VITE_')
const { server, state } = createFakePlatform({
  cipherKey: env.VITE_AES_KEY ?? '',
  cipherMode: (env.VITE_AES_MODE || 'gcm') as CipherMode,
  schoolCode: Number(env.VITE_SCHOOL_CODE) || 1001,
  distDir: path.resolve('dist'),
  allowReset: process.env.FAKE_PLATFORM_RESET === '1',
  cdnUrl: env.VITE_CDN_URL?.trim().replace(/\/+$/, ''),
  // FAKE_PLATFORM_TOKEN_MINUTES shortens the login's life, to try expiry by hand
  tokenLifeMs: Number(process.env.FAKE_PLATFORM_TOKEN_MINUTES) * 60_000 || undefined,
})

const host = '127.0.0.1'
/**
 * An unset, zero or non-numeric PORT gives 8080.
 */
const port = Number(process.env.PORT) || 8080

function role(roleType: number, isNew: number): string {
  // The teacher type is decided first, so `isNew` matters only for the other accounts; a value
  // besides 0 and 1 marks a supervised device.
  if (roleType === 2) return 'teacher'
  return isNew !== 1 && isNew !== 0 ? 'student, device supervised' : 'student'
}

server.listen(port, host, () => {
  const { school } = state
  console.log(
    `Fake platform and app: http://${host}:${port}/  (${school.schoolName}, school ${school.schoolId})`,
  )
  console.log('Sample accounts (account / password / role):')
  for (const u of school.roster.users)
    console.log(`  ${u.loginName} / ${SAMPLE_PASSWORD} / ${role(u.roleType, u.isNew)}`)
  console.log(`Supervision password: ${SUPERVISION_PASSWORD}`)
})
