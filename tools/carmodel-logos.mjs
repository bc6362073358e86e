// Draws the car brand logos of the model list: a coloured disc with the brand's first
// character, one PNG per brand in public/static/carmodel/, the fallback car.svg beside them,
// and the brand table src/static/carmodel/data.ts. Our own plain artwork, drawn in headless
// chromium so the Chinese characters get a real font.
// Run: node tools/carmodel-logos.mjs   (CHROMIUM_PATH when chromium is not on PATH)
import { Buffer } from 'node:buffer'
import { createHash } from 'node:crypto'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const logoDir = join(root, 'public/static/carmodel')
const tableFile = join(root, 'src/static/carmodel/data.ts')

/** Brand names in table order: the order takes part in the lookup (the last match wins). */
const BRANDS = [
  "奥迪",
  "阿斯顿·马丁",
  "AC Schnitzer",
  "阿尔法·罗密欧",
  "ALPINA",
  "奔驰",
  "本田",
  "宝马",
  "别克",
  "比亚迪",
  "宝骏",
  "保时捷",
  "标致",
  "北京",
  "奔腾",
  "宾利",
  "宝沃",
  "北汽昌河",
  "北汽幻速",
  "北汽制造",
  "巴博斯",
  "北汽新能源",
  "北汽绅宝",
  "布加迪",
  "北汽威旺",
  "比速汽车",
  "北汽道达",
  "北京清行",
  "长安",
  "长城",
  "长安欧尚",
  "成功汽车",
  "长安轻型车",
  "长安跨越",
  "大众",
  "东风风行",
  "东风",
  "东风风神",
  "东南",
  "东风风光",
  "道奇",
  "DS",
  "东风小康",
  "东风风度",
  "东风·瑞泰特",
  "电咖",
  "大乘汽车",
  "丰田",
  "福特",
  "法拉利",
  "福迪",
  "福田",
  "菲亚特",
  "福汽启腾",
  "福田乘用车",
  "广汽传祺",
  "观致",
  "广汽吉奥",
  "GMC",
  "广汽集团",
  "广汽新能源",
  "国金汽车",
  "光冈",
  "哈弗",
  "红旗",
  "海马",
  "华泰",
  "华凯",
  "华颂",
  "海格",
  "哈飞",
  "黄海",
  "恒天",
  "华泰新能源",
  "汉腾汽车",
  "红星汽车",
  "华骐",
  "悍马",
  "华普",
  "吉利汽车",
  "Jeep",
  "捷豹",
  "江淮",
  "江铃",
  "金杯",
  "金龙",
  "金旅",
  "九龙",
  "江铃集团新能源",
  "江铃集团轻汽",
  "捷途",
  "君马汽车",
  "凯迪拉克",
  "克莱斯勒",
  "KTM",
  "开瑞",
  "凯翼",
  "卡升",
  "卡威",
  "科尼赛克",
  "卡尔森",
  "雷克萨斯",
  "路虎",
  "铃木",
  "林肯",
  "猎豹汽车",
  "兰博基尼",
  "雷诺",
  "劳斯莱斯",
  "力帆汽车",
  "陆风",
  "路特斯",
  "LOCAL MOTORS",
  "莲花汽车",
  "理念",
  "领克",
  "Lorinser",
  "LITE",
  "陆地方舟",
  "零跑汽车",
  "马自达",
  "名爵",
  "玛莎拉蒂",
  "MINI",
  "摩根",
  "迈凯伦",
  "迈巴赫",
  "纳智捷",
  "南京金龙",
  "讴歌",
  "欧朗",
  "欧尚汽车",
  "欧拉",
  "欧宝",
  "帕加尼",
  "Polestar",
  "起亚",
  "奇瑞",
  "启辰",
  "全球鹰",
  "前途",
  "乔治·巴顿",
  "庆铃汽车",
  "日产",
  "荣威",
  "如虎",
  "容大智造",
  "瑞驰新能源",
  "瑞麒",
  "斯柯达",
  "三菱",
  "上汽大通",
  "斯巴鲁",
  "smart",
  "双龙",
  "陕汽通家",
  "思铭",
  "赛麟",
  "斯达泰克",
  "SWM斯威汽车",
  "世爵",
  "双环",
  "特斯拉",
  "腾势",
  "泰卡特",
  "沃尔沃",
  "五菱汽车",
  "WEY",
  "五十铃",
  "蔚来",
  "威马汽车",
  "威麟",
  "潍柴英致",
  "威兹曼",
  "雪佛兰",
  "现代",
  "雪铁龙",
  "新特汽车",
  "鑫源",
  "新凯",
  "西雅特",
  "小鹏汽车",
  "英菲尼迪",
  "依维柯",
  "一汽",
  "野马汽车",
  "驭胜",
  "御捷",
  "裕路",
  "永源",
  "宇通客车",
  "云雀汽车",
  "云度",
  "众泰",
  "中华",
  "中兴",
  "之诺",
  "知豆",
]

// The first row keeps the file name the table has always had; the others are named by a digest
// of the brand name, 40 lowercase hex digits as the table's file names are.
const FIRST_FILE = 'b7e4633ea304169acc1ac35041e1519130f3f5f7.png'
const fileOf = (name, i) => (i === 0 ? FIRST_FILE : `${createHash('sha1').update(`hct-carmodel/${name}`).digest('hex')}.png`)
const hueOf = (name) => createHash('md5').update(name).digest()[0] * 360 / 256

const rows = BRANDS.map((name, i) => ({ file: fileOf(name, i), name }))

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const bin of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [bin], { encoding: 'utf8' }).trim()
    } catch {
      // not this one
    }
  }
  throw new Error('chromium not found (set CHROMIUM_PATH)')
}

const CAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#e8edf3"/>
  <path d="M20 56c0-4 2-6 6-7l8-2 8-9c2-2 4-3 7-3h12c3 0 5 1 7 3l6 8 5 1c4 1 6 4 6 8v5c0 2-1 3-3 3H23c-2 0-3-1-3-3z" fill="#8a98a8"/>
  <path d="M40 47l7-7c1-1 2-1 3-1h4v8z" fill="#e8edf3"/>
  <path d="M58 39h4c2 0 3 1 4 2l4 6H58z" fill="#e8edf3"/>
  <circle cx="33" cy="63" r="6" fill="#4a5563"/><circle cx="65" cy="63" r="6" fill="#4a5563"/>
</svg>
`

mkdirSync(logoDir, { recursive: true })
mkdirSync(dirname(tableFile), { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
const page = await browser.newPage()
for (const { file, name } of rows) {
  const initial = [...name][0].toUpperCase()
  const dataUrl = await page.evaluate(
    ({ initial, hue }) => {
      const size = 64
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      const g = canvas.getContext('2d')
      g.fillStyle = `hsl(${hue}, 55%, 42%)`
      g.beginPath()
      g.arc(size / 2, size / 2, size / 2 - 1, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#ffffff'
      g.font = 'bold 34px "Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif'
      g.textAlign = 'center'
      g.textBaseline = 'middle'
      g.fillText(initial, size / 2, size / 2 + 2)
      return canvas.toDataURL('image/png')
    },
    { initial, hue: Math.round(hueOf(name)) },
  )
  writeFileSync(join(logoDir, file), Buffer.from(dataUrl.split(',')[1], 'base64'))
}
await browser.close()
writeFileSync(join(logoDir, 'car.svg'), CAR_SVG)

const table = `// The car brand logo table (\`modelData\`): brand names and their logo files in
// public/static/carmodel/. Written by tools/carmodel-logos.mjs; the row order takes part in the
// brand lookup (the last matching row wins).

export interface BrandRow {
  /** logo file in static/carmodel/ */
  file: string
  name: string
}

export const modelData: readonly BrandRow[] = [
${rows.map((r) => `  { file: '${r.file}', name: ${JSON.stringify(r.name)} },`).join('\n')}
]

export default modelData
`
writeFileSync(tableFile, table.replace(/"/g, "'"))
console.log(`${rows.length} logos in ${logoDir}, table in ${tableFile}`)
