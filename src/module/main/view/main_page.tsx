export function MainPage() {
  return <div className="main-tab-stub">MainPage</div>;
}
