import { isolate, ltr } from './bidi';

const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';
const RLO = '\u202E';

describe('direction islands', () => {
  it.each([
    ['علی', `${FSI}علی${PDI}`],
    ['', `${FSI}${PDI}`],
    [`${RLO}علی`, `${FSI}${RLO}علی${PDI}`],
    // A pop-isolate of the text's own cannot close the island early; a matched pair stays.
    [`علی${PDI}${RLO}x`, `${FSI}علی${RLO}x${PDI}`],
    [`${LRI}09${PDI}`, `${FSI}${LRI}09${PDI}${PDI}`],
  ])('isolate(%p) -> %p', (text, out) => expect(isolate(text)).toBe(out));

  it.each([
    ['0912 345 6789', `${LRI}0912 345 6789${PDI}`],
    [`${PDI}0912`, `${LRI}0912${PDI}`],
  ])('ltr(%p) -> %p', (text, out) => expect(ltr(text)).toBe(out));
});
