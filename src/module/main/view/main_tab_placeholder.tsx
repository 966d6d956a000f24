import './main_tab_placeholder.css';

export interface MainTabPlaceholderProps {
  text: string;
  /** CSS colour of the text; the theme's hint colour by default. */
  color?: string;
}

/** What a tab or sub-tab whose own page is not built yet shows: its name, centred. */
export function MainTabPlaceholder({ text, color }: MainTabPlaceholderProps) {
  return (
    <div className="main-tab-placeholder" style={color ? { color } : undefined}>
      <p className="main-tab-placeholder__text">{text}</p>
    </div>
  );
}
