import { swappable } from './swappable'
import { log } from './log'

export interface Upgrade {
  check(): Promise<void>
}

export const webUpgrade: Upgrade = {
  async check() {
    // A web build is always the served one: there is nothing to install.
    log.info('upgrade check: the web build is current')
  },
}

export const upgradeFacility = swappable<Upgrade>(webUpgrade)
export const upgrade = upgradeFacility.api
