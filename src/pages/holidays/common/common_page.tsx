import { DatedListPage } from '../dated_list_page';

/** The common holidays; opened from the home screen's drawer with a fresh `CommonPageModel`. */
export function CommonPage() {
  return <DatedListPage title="Common holidays" />;
}
