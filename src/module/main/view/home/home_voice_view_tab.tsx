export function HomeVoiceViewTab() {
  return <div className="main-tab-stub">HomeVoiceViewTab</div>;
}
