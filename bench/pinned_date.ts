/**
 * Page source that pins the page's date to `at` and lets it run on from
 * there. Playwright's clock would pin it too, but it also takes over the
 * page's timers, animation frames and `performance.now()`, which is what the
 * benchmarks time. Plain source, not a function: tsx would wrap a function's
 * inner functions in a helper that the page does not have.
 */
export function pinnedDateSource(at: Date): string {
  return `(() => {
  const RealDate = Date;
  const offset = ${at.getTime()} - RealDate.now();
  window.Date = class extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  };
})();`;
}
