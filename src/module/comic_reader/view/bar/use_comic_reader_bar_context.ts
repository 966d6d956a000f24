import { useEffect, useMemo, useRef } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import type { ComicReaderBarContext } from '../../view_model/comic_reader_bottom_bar_view_model';

/** The context the bars' view models act with: the page's navigator, mounted while this view is. */
export function useComicReaderBarContext(): ComicReaderBarContext {
  const navigator = usePageNavigatorContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ navigator, isMounted: () => mounted.current && navigator.mounted }), [navigator]);
}
