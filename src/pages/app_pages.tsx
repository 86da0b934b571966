/*
 * Supplies the concrete pages behind the two openers that the screen base offers, pairing each
 * page with its model.
 */
import { openPage } from '../common/arch/open_page';
import { registerPageOpeners } from '../common/arch/swidget';
import { unawaited } from '../platform/crash';
import { PhotoViewer } from '../utils/photo/photo_viewer';
import { PhotoViewerModel } from '../utils/photo/photo_viewer_model';
import { HolidayDetailPage } from './holidays/details/holiday_detail_page';
import { HolidayDetailModel } from './holidays/details/holiday_detail_model';

/** Lets every screen open the pages that the screen base offers. */
export function registerAppPages(): void {
  registerPageOpeners({
    // `openPage` gets functions, so it decides when the model and the page are built; the opener
    // itself returns without waiting for the page.
    holidayDetails: (holiday) => unawaited(openPage(() => new HolidayDetailModel(holiday), () => <HolidayDetailPage />)),
    photoViewer: (url, title) => unawaited(openPage(() => new PhotoViewerModel(url, title), () => <PhotoViewer />)),
  });
}
