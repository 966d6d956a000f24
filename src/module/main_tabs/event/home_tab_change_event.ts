/** Asks the home tab to show the sub-tab at `index`. */
export class HomeTabChangeEvent {
  constructor(readonly index: number) {}
}
