export function MainHomeViewTab() {
  return <div className="main-tab-stub">MainHomeViewTab</div>;
}
