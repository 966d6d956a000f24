import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';

/** The strip that starts a new comment; the whole strip is one tap target. */
export function ComicChapterCommentBottomBar({ hintText, onTap }: { hintText: string; onTap: () => void }) {
  return (
    <DebounceTapWidget
      className="comment-sheet__bottom-bar"
      role="button"
      aria-label={hintText}
      onTap={onTap}
    >
      <div className="comment-sheet__hint">{hintText}</div>
    </DebounceTapWidget>
  );
}
