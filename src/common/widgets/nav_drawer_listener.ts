/** How the drawer hands the chosen entry to the screen that shows it. */
export interface NavDrawerListener {
  onClickedCommon(): void;
  onClickMarket(): void;
  onClickedMessages(): void;
  onClickedChangeState(): void;
}
