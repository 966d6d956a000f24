export function HomeRecommendViewTab() {
  return <div className="main-tab-stub">HomeRecommendViewTab</div>;
}
