/** One ranking's tab label, filled red while selected. */
export function RankingListTabItem({ label, isSelected }: { label: string; isSelected: boolean }) {
  return (
    <span className={`ranking-list-tab-item${isSelected ? ' ranking-list-tab-item--selected' : ''}`}>
      {label}
    </span>
  );
}
