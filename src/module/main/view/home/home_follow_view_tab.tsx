export function HomeFollowViewTab() {
  return <div className="main-tab-stub">HomeFollowViewTab</div>;
}
