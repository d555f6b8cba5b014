/**
 * Conversion speed of the calendar module, against a lookup table holding every day of the span
 * (the floor: no arithmetic at all), the plain day-by-day walk it replaces and the npm package
 * nepali-date-converter, on the same 100,000 present-day dates in both directions. Each figure is
 * the median of several rounds, the contenders taking turns within a round, so that a busy machine
 * shifts them alike.
 *
 * Before the figures, the module is compared with the day walk on every day of the span in both
 * directions (and on the BS days beyond the end of their month, which run on into the next one).
 *
 * Run: npm run bench:calendar
 */
import NepaliDate from 'nepali-date-converter';

import {
  bsMonthLengths,
  englishToNepaliDateConverter,
  monthMap,
  nepaliToEnglishDateConverter,
  weekdayMap,
} from '../src/calendar';

const COUNT = 100_000;
const FIRST_DAY = Date.UTC(2015, 0, 1);
const LAST_DAY = Date.UTC(2030, 11, 31);

// ---------------------------------------------------------------------------------------------
// The plain day walk: counts days one at a time from AD 1944-01-01 = BS 2000-09-17 and from
// AD 1943-04-14 = BS 2000-01-01.
// ---------------------------------------------------------------------------------------------

const AD_MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
/** The walk reads its own plain copy of the table, as a self-contained day walk would. */
const walkTable: number[][] = bsMonthLengths.map((row) => [...row]);
const adMonthLength = (y: number, m: number): number =>
  m === 2 && isLeap(y) ? 29 : AD_MONTH_DAYS[m - 1];

interface WalkResult {
  year: number;
  month: number;
  date: number;
  day: string;
  monthName: string;
}

function walkEnglishToNepali(year: number, month: number, day: number): WalkResult {
  let n = day;
  for (let y = 1944; y < year; y++) n += isLeap(y) ? 366 : 365;
  for (let m = 1; m < month; m++) n += adMonthLength(year, m);
  let bsYear = 2000;
  let bsMonth = 9;
  let bsDay = 16;
  let weekday = 5;
  for (let i = 0; i < n; i++) {
    const length = walkTable[bsYear - 2000][bsMonth];
    bsDay++;
    weekday++;
    if (bsDay > length) {
      bsMonth++;
      bsDay = 1;
      if (bsMonth > 12) {
        bsYear++;
        bsMonth = 1;
      }
    }
    if (weekday > 7) weekday = 1;
  }
  return {
    year: bsYear,
    month: bsMonth,
    date: bsDay,
    day: weekdayMap[String(weekday)],
    monthName: monthMap[String(bsMonth)],
  };
}

function walkNepaliToEnglish(year: number, month: number, day: number): string {
  if (year < 2000 || year > 2089 || month < 1 || month > 12 || day < 1 || day > 32) return 'false';
  let n = day;
  for (let y = 2000; y < year; y++) for (let m = 1; m <= 12; m++) n += walkTable[y - 2000][m];
  for (let m = 1; m < month; m++) n += walkTable[year - 2000][m];
  let adYear = 1943;
  let adMonth = 4;
  let adDay = 13;
  for (let i = 0; i < n; i++) {
    adDay++;
    if (adDay > adMonthLength(adYear, adMonth)) {
      adMonth++;
      adDay = 1;
      if (adMonth > 12) {
        adYear++;
        adMonth = 1;
      }
    }
  }
  return `${adYear}-${adMonth}-${adDay}`;
}

// ---------------------------------------------------------------------------------------------
// The whole span, walked one day at a time from AD 1944-01-01 = BS 2000-09-17 (a Saturday) to the
// table's last day, BS 2090-12-30. The walk gives the lookup table and checks the module.
// ---------------------------------------------------------------------------------------------

const WEEKDAY_NAMES = ['', ...Object.keys(weekdayMap).map((k) => weekdayMap[k])];
const MONTH_NAMES = ['', ...Object.keys(monthMap).map((k) => monthMap[k])];

/** The floor's tables: the BS date of every AD day, the AD text of every BS day. */
const FLOOR_FIRST_AD_YEAR = 1944;
const floorAdYearStart: number[] = [];
const floorAdMonthStart = [
  [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334],
  [0, 31, 60, 91, 121, 152, 182, 213, 244, 274, 305, 335],
];
const floorBsDate: WalkResult[] = [];
/** floorBsMonthStart[(year - 2000) * 12 + month - 1]: index into floorAdText of BS year-month-01. */
const floorBsMonthStart: number[] = [];
const floorAdText: string[] = [];
let spanDays = 0;
let bsSpanDays = 0;
let spanDisagreements = 0;
{
  // BS 2000-01-01 = AD 1943-04-14; the AD → BS side starts at AD 1944-01-01 = BS 2000-09-17.
  let ad = { year: 1943, month: 4, day: 14 };
  let weekday = 3; // AD 1943-04-14 was a Wednesday
  let adDayOfSpan = -1;
  for (let k = 0; k < walkTable.length; k++) {
    for (let m = 1; m <= 12; m++) {
      floorBsMonthStart.push(floorAdText.length);
      for (let d = 1; d <= walkTable[k][m]; d++) {
        const adText = `${ad.year}-${ad.month}-${ad.day}`;
        const bs: WalkResult = {
          year: 2000 + k,
          month: m,
          date: d,
          day: WEEKDAY_NAMES[weekday],
          monthName: MONTH_NAMES[m],
        };
        if (k < 90) {
          floorAdText.push(adText);
          bsSpanDays++;
        }
        if (ad.year >= FLOOR_FIRST_AD_YEAR) {
          if (ad.month === 1 && ad.day === 1) floorAdYearStart.push(adDayOfSpan + 1);
          adDayOfSpan++;
          floorBsDate.push(Object.freeze(bs));
          spanDays++;
          const fast = englishToNepaliDateConverter(ad.year, ad.month, ad.day);
          if (JSON.stringify(fast) !== JSON.stringify(bs)) spanDisagreements++;
        }
        if (k < 90 && nepaliToEnglishDateConverter(bs.year, m, d) !== adText) spanDisagreements++;
        weekday = weekday === 7 ? 1 : weekday + 1;
        ad =
          ad.day < adMonthLength(ad.year, ad.month)
            ? { ...ad, day: ad.day + 1 }
            : ad.month < 12
              ? { year: ad.year, month: ad.month + 1, day: 1 }
              : { year: ad.year + 1, month: 1, day: 1 };
      }
      // Days past the end of the month run on into the next one, as the day walk counts them.
      if (k < 90) {
        for (let d = walkTable[k][m] + 1; d <= 32; d++) {
          if (
            nepaliToEnglishDateConverter(2000 + k, m, d) !== walkNepaliToEnglish(2000 + k, m, d)
          ) {
            spanDisagreements++;
          }
        }
      }
    }
  }
}

function floorEnglishToNepali(year: number, month: number, day: number): WalkResult {
  const leap = isLeap(year) ? 1 : 0;
  return floorBsDate[
    floorAdYearStart[year - FLOOR_FIRST_AD_YEAR] + floorAdMonthStart[leap][month - 1] + day - 1
  ];
}

function floorNepaliToEnglish(year: number, month: number, day: number): string {
  return floorAdText[floorBsMonthStart[(year - 2000) * 12 + month - 1] + day - 1];
}

// ---------------------------------------------------------------------------------------------
// Inputs: 100,000 AD dates drawn evenly at random from 2015 to 2030 (fixed seed), and their BS
// dates.
// ---------------------------------------------------------------------------------------------

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seededRandom(20240413);
const adYears = new Int32Array(COUNT);
const adMonths = new Int32Array(COUNT);
const adDays = new Int32Array(COUNT);
const bsYears = new Int32Array(COUNT);
const bsMonths = new Int32Array(COUNT);
const bsDays = new Int32Array(COUNT);
for (let i = 0; i < COUNT; i++) {
  const d = new Date(
    FIRST_DAY + Math.floor(random() * ((LAST_DAY - FIRST_DAY) / 86_400_000 + 1)) * 86_400_000,
  );
  adYears[i] = d.getUTCFullYear();
  adMonths[i] = d.getUTCMonth() + 1;
  adDays[i] = d.getUTCDate();
  const bs = englishToNepaliDateConverter(adYears[i], adMonths[i], adDays[i]);
  bsYears[i] = bs.year;
  bsMonths[i] = bs.month;
  bsDays[i] = bs.date;
}

// ---------------------------------------------------------------------------------------------
// The contenders. Each returns a number folded from its results so that no work can be skipped.
// ---------------------------------------------------------------------------------------------

// The module's functions, read once: the imports compile to property reads on the module object,
// which the app's bundle does not have, and which the local floor would be spared.
const moduleToBs = englishToNepaliDateConverter;
const moduleToAd = nepaliToEnglishDateConverter;

interface Contender {
  name: string;
  toBs: (i: number) => number;
  toAd: (i: number) => number;
}

const contenders: Contender[] = [
  {
    name: 'calendar module',
    toBs: (i) => moduleToBs(adYears[i], adMonths[i], adDays[i]).date,
    toAd: (i) => moduleToAd(bsYears[i], bsMonths[i], bsDays[i]).length,
  },
  {
    name: 'lookup table (floor)',
    toBs: (i) => floorEnglishToNepali(adYears[i], adMonths[i], adDays[i]).date,
    toAd: (i) => floorNepaliToEnglish(bsYears[i], bsMonths[i], bsDays[i]).length,
  },
  {
    name: 'day walk',
    toBs: (i) => walkEnglishToNepali(adYears[i], adMonths[i], adDays[i]).date,
    toAd: (i) => walkNepaliToEnglish(bsYears[i], bsMonths[i], bsDays[i]).length,
  },
  {
    name: 'nepali-date-converter',
    toBs: (i) => new NepaliDate(new Date(adYears[i], adMonths[i] - 1, adDays[i])).getDate(),
    toAd: (i) => new NepaliDate(bsYears[i], bsMonths[i] - 1, bsDays[i]).toJsDate().getDate(),
  },
];

/** Conversions per second over the inputs (every `step`th one for the slow contenders). */
function ratePerSecond(convert: (i: number) => number, step: number): number {
  let sink = 0;
  for (let i = 0; i < 2_000; i += step) sink += convert(i); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < COUNT; i += step) sink += convert(i);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  if (sink === -1) console.log('unreachable');
  return Math.ceil(COUNT / step) / seconds;
}

const ROUNDS = 9;
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The module, the walk and the package must agree on the inputs, or the figures mean nothing.
let walkDisagreements = 0;
let packageDisagreements = 0;
const packageDisagreementYears = new Set<number>();
for (let i = 0; i < COUNT; i += 97) {
  const fast = englishToNepaliDateConverter(adYears[i], adMonths[i], adDays[i]);
  const walked = walkEnglishToNepali(adYears[i], adMonths[i], adDays[i]);
  const adText = `${adYears[i]}-${adMonths[i]}-${adDays[i]}`;
  if (
    JSON.stringify(fast) !== JSON.stringify(walked) ||
    walkNepaliToEnglish(bsYears[i], bsMonths[i], bsDays[i]) !== adText ||
    nepaliToEnglishDateConverter(bsYears[i], bsMonths[i], bsDays[i]) !== adText
  ) {
    walkDisagreements++;
  }
  const pkg = new NepaliDate(new Date(adYears[i], adMonths[i] - 1, adDays[i]));
  if (
    pkg.getYear() !== fast.year ||
    pkg.getMonth() + 1 !== fast.month ||
    pkg.getDate() !== fast.date
  ) {
    packageDisagreements++;
    packageDisagreementYears.add(fast.year);
  }
}

// The day walk and the package are too slow to take every input in each round.
const steps = contenders.map((c) =>
  c.name === 'day walk' || c.name.startsWith('nepali') ? 50 : 1,
);
const samples = contenders.map(() => ({ toBs: [] as number[], toAd: [] as number[] }));
for (let round = 0; round < ROUNDS; round++) {
  for (let turn = 0; turn < contenders.length; turn++) {
    const c = (turn + round) % contenders.length;
    samples[c].toBs.push(ratePerSecond(contenders[c].toBs, steps[c]));
    samples[c].toAd.push(ratePerSecond(contenders[c].toAd, steps[c]));
  }
}
const rates = contenders.map((c, index) => ({
  name: c.name,
  toBs: median(samples[index].toBs),
  toAd: median(samples[index].toAd),
}));
const module = rates[0];
const floorRate = rates[1];

const formatRate = (r: number): string => Math.round(r).toLocaleString('en-US');
const formatRatio = (r: number): string => (r >= 10 ? r.toFixed(0) : r.toFixed(2)) + '×';
const rows = [
  ['implementation', 'AD→BS conv/s', 'BS→AD conv/s', 'module ÷ it, AD→BS', 'module ÷ it, BS→AD'],
  ...rates.map((r) => [
    r.name,
    formatRate(r.toBs),
    formatRate(r.toAd),
    formatRatio(module.toBs / r.toBs),
    formatRatio(module.toAd / r.toAd),
  ]),
];
const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
const line = (row: string[]): string =>
  '| ' +
  row
    .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
    .join(' | ') +
  ' |';

console.log(
  `${COUNT.toLocaleString('en-US')} AD dates from 2015-01-01 to 2030-12-31 and their BS dates; ` +
    `median of ${ROUNDS} rounds; Node ${process.version}`,
);
console.log(line(rows[0]));
console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
for (const row of rows.slice(1)) console.log(line(row));
const percent = (r: number): string => `${Math.round(r * 100)} %`;
console.log(
  `Module against the lookup-table floor: ${percent(module.toBs / floorRate.toBs)} AD→BS, ` +
    `${percent(module.toAd / floorRate.toAd)} BS→AD (target at least 50 % in both).`,
);
console.log(
  `Whole span: the ${spanDays.toLocaleString('en-US')} AD days from 1944-01-01 to 2034-04-13 ` +
    `(AD→BS), the ${bsSpanDays.toLocaleString('en-US')} BS days of 2000 to 2089 (BS→AD) and ` +
    `their days past the month's end: module vs day walk ${spanDisagreements} disagreements.`,
);
console.log(
  `Checked every 97th input: module vs day walk ${walkDisagreements} disagreements; ` +
    `module vs nepali-date-converter (AD→BS) ${packageDisagreements} disagreements` +
    (packageDisagreements > 0
      ? ` (BS years ${[...packageDisagreementYears].sort((a, b) => a - b).join(', ')}).`
      : '.'),
);
if (walkDisagreements > 0 || spanDisagreements > 0) process.exitCode = 1;
