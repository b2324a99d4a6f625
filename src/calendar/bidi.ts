// Direction islands in right-to-left text. A user's text placed inside a composed line is
// isolated, so that direction controls typed into it (U+202E and the rest) end with it and
// cannot reorder the rest of the line; a phone number or an id reads left to right as one run.

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The text with every pop-isolate that has no opener of its own dropped, so that it cannot
 * close the isolate the text is put in. Openers left open are closed by that isolate's end.
 */
function balanced(text: string): string {
  if (!text.includes(PDI)) return text;
  let open = 0;
  let out = '';
  for (const char of text) {
    if (char === '\u2066' || char === '\u2067' || char === FSI) open++;
    else if (char === PDI) {
      if (open === 0) continue;
      open--;
    }
    out += char;
  }
  return out;
}

/** A user's text as an island of its own direction inside a line: isolate('علی') -> '\u2068علی\u2069' */
export function isolate(text: string): string {
  return `${FSI}${balanced(text)}${PDI}`;
}

/** A text that reads left to right inside a right-to-left line: ltr('0912 345 6789') -> '\u20660912 345 6789\u2069' */
export function ltr(text: string): string {
  return `${LRI}${balanced(text)}${PDI}`;
}
