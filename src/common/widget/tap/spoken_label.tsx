/**
 * Words a screen reader says before the text a tappable view shows ("点赞" before a count of 12, "搜索"
 * before a hint). The view is then named by its content, "点赞 12", so its name always holds what is seen
 * and voice control finds it by that text. An `aria-label` would replace the shown text instead; it names
 * only views that show none (an icon), and a row whose title is shown needs neither.
 */
export function SpokenLabel({ text }: { text: string | undefined }) {
  if (!text) return null;
  // A block, so the name computation sets it off from the text after it by a space.
  return <div className="visually-hidden">{text}</div>;
}
