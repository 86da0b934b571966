import { registerPageOpeners } from '../common/arch/swidget';
import { pushPage } from '../common/arch/page_stack';
import { unawaited } from '../platform/crash';
import { HolidayDetailsPage } from './holidays/details/holiday_details_page';

/** Lets every screen open the pages that the screen base offers. */
export function registerAppPages(): void {
  registerPageOpeners({
    holidayDetails: (holiday) => unawaited(pushPage(() => <HolidayDetailsPage holiday={holiday} />)),
    // The photo viewer comes with the holiday details screen.
    photoViewer: () => {},
  });
}
