import './debug_page.css';

/** One line for a link; the page holds its text. */
export function DebugTextInputView({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <input
      className="debug-text-input"
      type="text"
      enterKeyHint="next"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
