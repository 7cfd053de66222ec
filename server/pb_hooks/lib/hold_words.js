// Wording that reads like hiring a person for time or place (a job ad) rather than
// ordering a piece of work with a deliverable. Such posts are held until reworded.
const EMPLOYMENT_PATTERNS = [
  /(알바|아르바이트)\s*(생|님|분)?\s*(모집|구함|구해요|구합니다|채용|급구)/,
  /(직원|사원|인력|스태프|매니저)\s*(모집|채용|구함|구해요|구합니다)/,
  /(시급|일급|주급|월급)\s*[:=]?\s*[0-9]/,
  /(시급|일급)\s*(협의|만\s*원)/,
  /주\s*[0-9]\s*일\s*(근무|출근|근로)/,
  /정규직(?!\s*(지원|이직|면접|전환\s*면접))/,
  /계약직\s*(모집|채용)/,
  /4\s*대\s*보험/,
  /근무\s*(시간|요일|지역|장소)\s*[:=]/,
  /근무\s*시간\s*[0-9]/,
  /\bpart[- ]?timers?\s+(wanted|needed)\b/i,
  /\bhiring\s+(a\s+|an\s+)?(part[- ]?timers?|staff|employees?|workers?|cashiers?|servers?)\b/i,
  /\bwe\s*(are|'re)\s+hiring\b/i,
  /\bhourly\s+(wage|pay)\b/i,
  /[$₩]\s*[0-9][0-9,.]*\s*(\/|per\s+)\s*(hour|hr)\b/i,
  /\b[0-9]+\s+days?\s+(a|per)\s+week\b/i,
  /\b(social|national)\s+insurance\b/i,
];

// "full-time" alone reads as a job offer, unless the poster speaks of their own job.
const OWN_JOB_BEFORE = /\b(i|i'm|i am|my)(\s+(work|working|am|was|have|had))?(\s+a)?\s+$/i;

// Invisible characters that split a word without showing: format characters (zero-width
// space and joiners, soft hyphen, word joiner, bidi marks, BOM, tag characters), the
// combining grapheme joiner, variation selectors and the Hangul fillers.
const INVISIBLE = /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF9-\uFFFB]|\uDB40[\uDC00-\uDDEF]/g;

// Cyrillic and Greek letters drawn like Latin ones.
const LOOK_ALIKES = {
  а: "a", в: "b", е: "e", к: "k", м: "m", н: "h", о: "o", р: "p", с: "c", т: "t", у: "y", х: "x",
  і: "i", ј: "j", ѕ: "s", ԁ: "d", һ: "h", ԛ: "q", ԝ: "w", ӏ: "l", ѵ: "v",
  А: "A", В: "B", Е: "E", К: "K", М: "M", Н: "H", О: "O", Р: "P", С: "C", Т: "T", Х: "X", У: "Y",
  І: "I", Ј: "J", Ѕ: "S", Ԁ: "D", Һ: "H", Ԛ: "Q", Ԝ: "W", Ӏ: "I",
  α: "a", β: "b", ε: "e", ι: "i", κ: "k", ν: "v", ο: "o", ρ: "p", τ: "t", υ: "u", χ: "x", ϲ: "c",
  Α: "A", Β: "B", Ε: "E", Ζ: "Z", Η: "H", Ι: "I", Κ: "K", Μ: "M", Ν: "N", Ο: "O", Ρ: "P", Τ: "T", Υ: "Y", Χ: "X",
};
const LOOK_ALIKE = new RegExp(`[${Object.keys(LOOK_ALIKES).join("")}]`, "g");

/** The text as the patterns read it: nothing hidden, one form per letter, Korean words unspaced. */
function fold(text) {
  return String(text == null ? "" : text)
    .replace(INVISIBLE, "")
    .normalize("NFKC")
    .replace(LOOK_ALIKE, (ch) => LOOK_ALIKES[ch])
    .replace(/[\u2010-\u2015\u2212\uFE58\uFE63\uFF0D]/g, "-")
    .replace(/[\u2018\u2019\u02BC]/g, "'")
    .replace(/([\uAC00-\uD7A3])\s+(?=[\uAC00-\uD7A3])/g, "$1");
}

function offersFullTime(t) {
  const fullTime = /\bfull[- ]?time\b/gi;
  for (let m = fullTime.exec(t); m !== null; m = fullTime.exec(t)) {
    if (!OWN_JOB_BEFORE.test(t.slice(Math.max(0, m.index - 20), m.index))) return true;
  }
  return false;
}

/** True when the text reads like a job advertisement. */
function readsLikeEmployment(text) {
  const t = fold(text);
  return EMPLOYMENT_PATTERNS.some((p) => p.test(t)) || offersFullTime(t);
}

module.exports = { readsLikeEmployment };
