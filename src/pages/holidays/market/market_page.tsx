import { DatedListPage } from '../dated_list_page';

/** The market holidays; opened from the home screen's drawer with a fresh `MarketPageModel`. */
export function MarketPage() {
  return <DatedListPage title="Market holidays" />;
}
