/**
 * Lighthouse on one page in the system's Chromium: the accessibility, best-practices and performance
 * scores (0 to 100), Lighthouse's default mobile form factor and throttling.
 */
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

export interface LighthouseScores {
  accessibility: number
  bestPractices: number
  performance: number
}

const CATEGORIES = ['accessibility', 'best-practices', 'performance'] as const

export async function lighthouseScores(url: string, chromePath: string): Promise<LighthouseScores> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      // the machines run as root, where Chromium refuses to start sandboxed
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    logLevel: 'silent',
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    })
    const cats = result?.lhr.categories
    if (!cats) throw new Error('Lighthouse returned no report')
    const score = (id: (typeof CATEGORIES)[number]) => {
      const s = cats[id]?.score
      if (typeof s !== 'number') throw new Error(`Lighthouse gave no ${id} score`)
      return Math.round(s * 100)
    }
    return {
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      performance: score('performance'),
    }
  } finally {
    chrome.kill()
  }
}
