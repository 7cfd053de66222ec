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
  /\bfull[- ]time\s+(position|role|job|staff|employee|employment|hire|opening|worker)s?\b/i,
  /\bfull[- ]time\b.{0,40}\b(wanted|needed)\b/i,
  /\bhiring\b.{0,40}\bfull[- ]time\b/i,
  /\b(social|national)\s+insurance\b/i,
];

/** True when the text reads like a job advertisement. */
function readsLikeEmployment(text) {
  const t = String(text == null ? "" : text).normalize("NFKC");
  return EMPLOYMENT_PATTERNS.some((p) => p.test(t));
}

module.exports = { readsLikeEmployment };
