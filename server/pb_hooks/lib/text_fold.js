// Text as the server's checks read it (job-ad wording, resident registration numbers): hidden
// characters dropped, one form per letter and dash, Korean words unspaced. What a reader sees
// stays the same, so a split or disguised word reads as the word.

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

// Hyphens, dashes, the minus sign and the hyphen bullet (NFKC already maps the full-width and small ones).
const DASHES = /[\u2010-\u2015\u2043\u2212\uFE58\uFE63\uFF0D]/g;

/** The text as the checks read it: nothing hidden, one form per letter and dash, Korean words unspaced. */
function fold(text) {
  return String(text == null ? "" : text)
    .replace(INVISIBLE, "")
    .normalize("NFKC")
    .replace(LOOK_ALIKE, (ch) => LOOK_ALIKES[ch])
    .replace(DASHES, "-")
    .replace(/[\u2018\u2019\u02BC]/g, "'")
    .replace(/([\uAC00-\uD7A3])\s+(?=[\uAC00-\uD7A3])/g, "$1");
}

module.exports = { fold };
