export function MainMineViewTab() {
  return <div className="main-tab-stub">MainMineViewTab</div>;
}
