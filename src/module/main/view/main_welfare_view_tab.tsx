export function MainWelfareViewTab() {
  return <div className="main-tab-stub">MainWelfareViewTab</div>;
}
