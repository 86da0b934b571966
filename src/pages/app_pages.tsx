import { CN } from '../common/arch/cn';
import { openPage } from '../common/arch/open_page';
import { registerPageOpeners } from '../common/arch/swidget';
import { unawaited } from '../platform/crash';
import { HolidayDetailsPage } from './holidays/details/holiday_details_page';

/** The model of a page that reads nothing yet: the holiday's page only names it. */
class TitleOnlyModel extends CN {
  protected onInitialized(): void {}
}

/** Lets every screen open the pages that the screen base offers. */
export function registerAppPages(): void {
  registerPageOpeners({
    holidayDetails: (holiday) =>
      unawaited(openPage(() => new TitleOnlyModel(), () => <HolidayDetailsPage holiday={holiday} />)),
    // The photo viewer comes with the holiday details screen.
    photoViewer: () => {},
  });
}
