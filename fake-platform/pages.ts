/*
 * Builds small HTML pages and SVG pictures as strings, each paired with its content type.
 * `webPage` is the way in: it picks by path, first the fixed pages built once at load, then news
 * pages and pictures built anew for each call. News pages take their text from the sample news and
 * point at pictures that the same function serves. A name that fits nothing gives null, which
 * leaves the answer to the caller.
 */
import { sampleNews } from './samples/home'
import { SAMPLE_ICONS } from './samples/shell'

/**
 * The school platform's web pages and sample pictures that the fake serves besides the app:
 * the service agreement and privacy policy (one page, chosen by its hash route), the school's home
 * page, and the sample photos, banners and icons, all drawn here.
 */
export interface WebPage {
  type: string
  body: string
}

const HTML = 'text/html; charset=utf-8'
const SVG = 'image/svg+xml'

/**
 * One pass over the text, so the `&` of an entity just written is not escaped again: `<b>&`
 * becomes `&lt;b&gt;&amp;`. The pattern matches only the five keys of the map, hence the `!`.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Only the title is escaped here. `body` and `script` go in as they stand, so callers must escape
 * any text they put in them. The script comes after the body, so the elements it looks up already
 * exist.
 */
function page(title: string, body: string, script = ''): WebPage {
  return {
    type: HTML,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}section[hidden]{display:none}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`,
  }
}

/**
 * Both sections start hidden and the script shows one, because a browser does not send the hash to
 * the server. With `#/pages/legalAgreement/legalAgreement?schoolId=1001` it shows the agreement
 * and writes 1001 at the bottom; with no hash, or a name without an element, it shows the privacy
 * policy.
 */
const AGREEMENT = page(
  '协议',
  `<section id="legalAgreement" hidden><h1>用户服务协议和法律协议</h1>
<p>欢迎使用本校的教学应用。使用本应用即表示您同意遵守学校的教学管理规定，妥善保管账号与密码，不得将账号转借他人。</p>
<p>学校可根据教学需要调整应用的功能与服务内容，并在应用内公布。</p></section>
<section id="registration" hidden><h1>用户隐私协议</h1>
<p>我们仅为提供教学服务收集必要的信息：账号、姓名、所在班级以及您上传的作业与作品。</p>
<p>这些信息只在学校内部用于教学，不会出售或提供给与教学无关的第三方。</p></section>
<p id="school"></p>`,
  // the hash route names the page: #/pages/<name>/<name>?schoolId=…
  `var m=/^#\\/pages\\/(\\w+)\\/\\w+(?:\\?schoolId=(\\w*))?/.exec(location.hash);var id=m&&document.getElementById(m[1]);(id||document.getElementById('registration')).hidden=false;if(m&&m[2])document.getElementById('school').textContent='学校编号 '+m[2];`,
)

// a framed page tells the app its title by a message to its parent, as the app cannot read a framed page
const POST_TITLE = 'parent.postMessage(document.title,"*")'

const SCHOOL_HOME = page(
  '学校主页',
  '<h1>Varenta艺术学校</h1><p>学校以音乐、美术与舞蹈教学为主，欢迎了解我们的课程与活动。</p>',
  POST_TITLE,
)

function svg(w: number, h: number, inner: string): WebPage {
  return {
    type: SVG,
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`,
  }
}

const PHOTOS: Record<string, [string, string]> = {
  'photo-10001': ['林', '#2e7d32'],
  'photo-10002': ['周', '#1565c0'],
  'photo-10003': ['陈', '#ad1457'],
  'photo-10004': ['孙', '#4e342e'],
  'photo-10005': ['吴', '#6a1b9a'],
}

const BANNERS: Record<string, [string, string, string]> = {
  'banner-1': ['欢迎来到Varenta艺术学校', '#2e7d32', '#81c784'],
  'banner-2': ['春季音乐会报名开始', '#1565c0', '#64b5f6'],
  'banner-3': ['学生美术作品展', '#6a1b9a', '#ba68c8'],
}

function sampleSvg(name: string): WebPage | null {
  // An own-key check, since a name such as `constructor` would otherwise find an inherited member,
  // which cannot be unpacked as a pair.
  if (Object.hasOwn(PHOTOS, name)) {
    const [ch, colour] = PHOTOS[name]
    return svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="${colour}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(ch)}</text>`,
    )
  }
  if (Object.hasOwn(BANNERS, name)) {
    const [title, a, b] = BANNERS[name]
    return svg(
      690,
      300,
      `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="690" height="300" rx="24" fill="url(#g)"/><circle cx="600" cy="70" r="90" fill="#fff" opacity=".15"/><text x="48" y="170" font-size="44" fill="#fff" font-family="sans-serif">${esc(title)}</text>`,
    )
  }
  const news = /^news-(\d+)$/.exec(name)
  if (news && Number(news[1]) >= 1 && Number(news[1]) <= 32) {
    // Steps of 47 degrees keep neighbours apart, and as 47 and 360 share no factor, the 32
    // pictures all differ in hue. Number 8 gives 376, which wraps to 16.
    const hue = (Number(news[1]) * 47) % 360
    return svg(
      200,
      200,
      `<rect width="200" height="200" rx="16" fill="hsl(${hue},45%,40%)"/><text x="100" y="118" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${news[1]}</text>`,
    )
  }
  const pic = /^room-(\d)-(\d+)$/.exec(name)
  if (pic) {
    // The first number moves the hue by 90 and the second by 31: `room-3-4` gives 270 + 124 = 394,
    // which wraps to 34.
    const hue = (Number(pic[1]) * 90 + Number(pic[2]) * 31) % 360
    return svg(
      400,
      300,
      `<rect width="400" height="300" fill="hsl(${hue},40%,45%)"/><circle cx="300" cy="90" r="50" fill="#fff" opacity=".3"/><text x="200" y="175" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${pic[1]}-${pic[2]}</text>`,
    )
  }
  const icon = /^icon-(\d+)$/.exec(name)
  // `rec` is null when the name is no icon name and undefined when no sample icon has that number;
  // both fall through to the final null.
  const rec = icon && SAMPLE_ICONS.find((i) => i.name === Number(icon[1]))
  if (rec) {
    return svg(
      96,
      96,
      `<rect width="96" height="96" rx="26" fill="${rec.colour}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(rec.note.slice(0, 1))}</text>`,
    )
  }
  return null
}

/** The page title of a news item: its headline, as the news site names it. */
export const newsPageTitle = (headline: string) => `校园新闻｜${headline}`

function newsPage(name: string): WebPage | null {
  const m = /^news-(\d+)(-picture)?$/.exec(name)
  // News names count from 1 and the array from 0, so `news-1` is the first item. `news-0` reads
  // index -1 and, like a number past the end, finds nothing.
  const news = m ? sampleNews()[Number(m[1]) - 1] : undefined
  if (!m || !news) return null
  // `news-3-picture` shows `/sample/news-3.svg`, which `webPage` hands to `sampleSvg`. `m[1]`
  // holds digits only, so it needs no escaping.
  if (m[2])
    return page(
      newsPageTitle(news.title),
      `<h1>${esc(news.title)}</h1><img src="/sample/news-${m[1]}.svg" alt="${esc(news.title)}" style="width:100%">`,
      POST_TITLE,
    )
  return page(
    newsPageTitle(news.title),
    `<h1>${esc(news.title)}</h1><p>${esc(news.createTime)}</p><p>本校师生积极参与，活动取得圆满成功。更多安排请留意学校通知。</p>` +
      (m[1] === '1' ? '<p><a href="/sample/news-more.html">活动回顾</a></p>' : ''),
    POST_TITLE,
  )
}

const NEWS_MORE = page(
  '活动回顾',
  '<h1>活动回顾</h1><p>音乐会共有十二个节目，合唱团与管弦乐团联合演出了压轴曲目。</p>',
  POST_TITLE,
)

/** The page or picture at `pathname`, or null when it is none of these. */
export function webPage(pathname: string): WebPage | null {
  if (pathname === '/appxy' || pathname === '/appxy/' || pathname === '/appxy/index.html') return AGREEMENT
  if (pathname === '/sample/school-home.html') return SCHOOL_HOME
  // Must come before the general pattern below, which also matches this path: `newsPage` wants
  // digits after `news-` and would answer null.
  if (pathname === '/sample/news-more.html') return NEWS_MORE
  const html = /^\/sample\/([\w-]+)\.html$/.exec(pathname)
  if (html) return newsPage(html[1])
  // The name may hold only word characters and hyphens, so a further slash or dot in the path
  // gives null.
  const m = /^\/sample\/([\w-]+)\.svg$/.exec(pathname)
  return m ? sampleSvg(m[1]) : null
}
