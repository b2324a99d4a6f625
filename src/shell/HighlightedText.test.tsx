/*
 * Checks which stretches of a text are marked for a search, and that the marks never alter the
 * text itself. Matching ignores differences of spelling such as Arabic and Persian letter forms,
 * so the expected marks are written as they stand in the text, not as searched.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { HighlightedText, SearchHighlightContext } from './HighlightedText';

// A word as typed without its half-space.
const glued = (text: string) => text.replace(/\u200c/g, '');

/**
 * With `search` undefined no provider is rendered, which tests the context's own default instead
 * of a value passed in.
 */
function renderText(text: string, search?: string) {
  const line = (
    <AppText testID="line">
      <HighlightedText text={text} />
    </AppText>
  );
  render(search === undefined ? line : <SearchHighlightContext.Provider value={search}>{line}</SearchHighlightContext.Provider>);
}

describe('HighlightedText', () => {
  it('marks every place of the search words, by the search’s folding, and keeps the whole text', () => {
    renderText('خرید كتاب و كتاب‌ها', 'کتاب');
    // The text has the Arabic kaf and the search the Persian one, yet both places match. The
    // second mark ends before the half-space, leaving the suffix unmarked.
    expect(screen.getAllByTestId('search-mark').map((m) => m.props.children)).toEqual(['كتاب', 'كتاب']);
    expect(screen.getByTestId('line')).toHaveTextContent('خرید كتاب و كتاب‌ها');
  });

  it.each([
    ['a half-space inside the match', 'خرید کتاب‌ها', glued('کتاب‌ها'), 'کتاب‌ها'],
    ['a space the fold joins', 'خرید کتاب ها', 'کتاب‌ها', 'کتاب ها'],
    ['a decomposed letter', 'سلام \u0627\u0653قای رضا', 'آقای', '\u0627\u0653قای'],
    ['presentation forms', 'ﻋﻠﯽ رضایی', 'علی', 'ﻋﻠﯽ'],
  ])('marks the letters as shown when the match came through folding: %s', (_name, text, search, marked) => {
    renderText(text, search);
    // Folding can change the length, as when alef and a combining madda, two characters, match the
    // single "آ". The range must be mapped back to the original text, or the mark would cut a
    // letter short.
    expect(screen.getAllByTestId('search-mark').map((m) => m.props.children)).toEqual([marked]);
    expect(screen.getByTestId('line')).toHaveTextContent(text);
  });

  it.each([
    ['without a search around it', undefined],
    ['for a blank search', '  '],
    ['for a search not in the text', 'نان'],
  ])('marks nothing %s', (_name, search) => {
    renderText('خرید كتاب', search);
    expect(screen.queryByTestId('search-mark')).toBeNull();
    expect(screen.getByTestId('line')).toHaveTextContent('خرید كتاب');
  });
});
