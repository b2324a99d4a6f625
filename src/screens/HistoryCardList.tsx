interface Props {
  count: number;
}

/** The node that holds the history's cards as one list: on a phone, none (the list is the screen's). */
export function HistoryCardList(_props: Props) {
  return null;
}
