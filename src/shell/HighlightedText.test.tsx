import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { HighlightedText, SearchHighlightContext } from './HighlightedText';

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
    expect(screen.getAllByTestId('search-mark').map((m) => m.props.children)).toEqual(['كتاب', 'كتاب']);
    expect(screen.getByTestId('line')).toHaveTextContent('خرید كتاب و كتاب‌ها');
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
