// Wording that reads like hiring a person for time or place (a job ad) rather than
// ordering a piece of work with a deliverable. Such posts are held until reworded.
// A relative path: Node (the table test) and the server engine both resolve it.
const { fold } = require("./text_fold.js");

// 알바 also with a mark inside (알.바, 알-바); marks between it and the hiring word are skipped.
const PART_TIME = "(알[.·・\\-_~*]*바|아르바이트)";
const MARKS = "[\\s\\[\\]()【】「」『』<>:.,·!~\\-]*";
const HIRE_KO = "(모집|구함|구해요|구합니다|구인|채용|급구|뽑아요|뽑습니다)";

const EMPLOYMENT_PATTERNS = [
  new RegExp(`${PART_TIME}(생|님|분)?${MARKS}${HIRE_KO}`),
  new RegExp(`(급구|구인|채용)${MARKS}${PART_TIME}`),
  // A bracketed tag such as [알바] or 【구인】 heads a job ad.
  /[[【]\s*(알바|아르바이트|구인|채용)생?\s*[\]】]/,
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
  /\bhiring\s*[:!\-]*\s*(a\s+|an\s+)?(part[- ]?timers?|part[- ]?time\s+(staff|workers?|help)|staff|employees?|workers?|cashiers?|servers?)\b/i,
  /\b(we\s*(are|'re)|now)\s+hiring\b/i,
  /\bhourly\s+(wage|pay)\b/i,
  /[$₩]\s*[0-9][0-9,.]*\s*(\/|per\s+)\s*(hour|hr)\b/i,
  /\b[0-9]+\s+days?\s+(a|per)\s+week\b/i,
  /\b(social|national)\s+insurance\b/i,
];

// "full-time" alone reads as a job offer, unless the poster speaks of their own job.
const OWN_JOB_BEFORE = /\b(i|i'm|i am|my)(\s+(work|working|am|was|have|had))?(\s+a)?\s+$/i;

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
