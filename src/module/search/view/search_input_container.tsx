import { useListenable, type ValueNotifier } from 'groundwork';
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { AppAssets } from '@assets/app_assets';
import { useFocusOnShow } from '@common/router/focus/use_focus_on_show';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';

const TAG = 'SearchInputContainer';
const DEBOUNCE_MS = 500;
const SEARCH_ICON = 'assets/images/ic_main_category_search.webp';
const CLEAR_ICON = 'assets/images/ic_search_clear.webp';

export interface SearchInputContainerProps {
  searchTextNotifier: ValueNotifier<string>;
  hintNotifier: ValueNotifier<string>;
  searchingNotifier: ValueNotifier<boolean>;
  maxLength?: number;
  onTextChange: (text: string, isClear: boolean) => void;
  onTextImmediatelyChanged: (text: string) => void;
  onSearch: (text: string) => void;
}

/**
 * The search field: every edit is told at once, and after a 500 ms pause (at once when emptied) as the text
 * to suggest for. A manual search or a text set by the page model drops the pending pause.
 */
export function SearchInputContainer({
  searchTextNotifier,
  hintNotifier,
  searchingNotifier,
  maxLength = 25,
  onTextChange,
  onTextImmediatelyChanged,
  onSearch,
}: SearchInputContainerProps) {
  const [text, setText] = useState(searchTextNotifier.value);
  const hint = useListenable(hintNotifier).value;
  const field = useRef<HTMLInputElement>(null);
  useFocusOnShow(field);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef({ onTextChange, onTextImmediatelyChanged });
  latest.current = { onTextChange, onTextImmediatelyChanged };

  const cancelTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    // Text set by the model is not an edit: no callback runs.
    const onText = () => setText(searchTextNotifier.value);
    const onSearching = () => {
      if (searchingNotifier.value) cancelTimer();
    };
    searchTextNotifier.addListener(onText);
    searchingNotifier.addListener(onSearching);
    return () => {
      mounted.current = false;
      cancelTimer();
      searchTextNotifier.removeListener(onText);
      searchingNotifier.removeListener(onSearching);
    };
  }, [searchTextNotifier, searchingNotifier]);

  const update = (raw: string, isClear: boolean) => {
    if (!mounted.current) {
      AppLogUtils.d(TAG, 'update is not mounted');
      return;
    }
    setText(raw);
    const trimmed = raw.trim();
    latest.current.onTextImmediatelyChanged(trimmed);
    cancelTimer();
    if (!trimmed) {
      latest.current.onTextChange('', isClear);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!mounted.current) {
        AppLogUtils.d(TAG, 'update is delay not mounted');
        return;
      }
      latest.current.onTextChange(trimmed, isClear);
    }, DEBOUNCE_MS);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    AppLogUtils.d(TAG, `输入框内容变化：${event.target.value}`);
    update(event.target.value, false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    cancelTimer();
    onSearch(event.currentTarget.value.trim());
  };

  return (
    <form className="search-input" role="search" onSubmit={(event) => event.preventDefault()}>
      <img className="search-input__icon" alt="" src={AppAssets.resolve(SEARCH_ICON)} />
      <input
        ref={field}
        className="search-input__field"
        type="search"
        enterKeyHint="search"
        aria-label="搜索关键字"
        placeholder={hint}
        maxLength={maxLength}
        value={text}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
      {text.trim() && (
        <ImageTapWidget
          className="search-input__clear"
          role="button"
          aria-label="清除"
          onTap={() => update('', true)}
        >
          <img alt="" src={AppAssets.resolve(CLEAR_ICON)} />
        </ImageTapWidget>
      )}
    </form>
  );
}
