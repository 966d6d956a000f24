export function HomeNarrateViewTab() {
  return <div className="main-tab-stub">HomeNarrateViewTab</div>;
}
