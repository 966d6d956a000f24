export function HomeComicViewTab() {
  return <div className="main-tab-stub">HomeComicViewTab</div>;
}
