/** How the empty parts of a tappable view take touches. */
export enum HitTestBehavior {
  /** The whole box of the view takes touches, its empty parts included. */
  opaque = 'opaque',
  /** As opaque: in the DOM a touch already reaches every ancestor of the view it lands on. */
  translucent = 'translucent',
  /** Only the child's own elements take touches; the wrapper box itself lets them through. */
  deferToChild = 'deferToChild',
}
