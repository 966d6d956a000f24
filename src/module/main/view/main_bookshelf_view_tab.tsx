export function MainBookshelfViewTab() {
  return <div className="main-tab-stub">MainBookshelfViewTab</div>;
}
