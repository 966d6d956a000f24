export function MainCategoryViewTab() {
  return <div className="main-tab-stub">MainCategoryViewTab</div>;
}
