import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Offset } from '../model/geometry';
import type { ZoomViewScaleState } from '../model/zoom_view_scale_state';
import type { ZoomViewGalleryPageOptions } from './zoom_view_gallery_page_options';
import { ZoomViewCoreState, type ZoomViewCoreOptions } from './zoom_view_core_state';
import {
  ZoomViewPointerForwarding,
  ZoomViewPointerForwardingContext,
  type ZoomViewPointerForwardingHandler,
} from './zoom_view_pointer_forwarding';
import './zoom_view.css';

export interface ZoomViewProps extends ZoomViewGalleryPageOptions {
  /** A single tap, released once no double tap can follow; the position is local to the page. */
  readonly onTap?: ((localPosition: Offset) => void) | null;
  readonly scaleStateChangedCallback?: ((state: ZoomViewScaleState) => void) | null;
  /** Receives, besides the content, the events the page forwards (the gallery's pager). */
  readonly onPointerForward?: ZoomViewPointerForwardingHandler | null;
  /** Shows where the content does not cover the page (zoomed out below its size). */
  readonly backgroundColor?: string;
}

/** The box the content is laid out in: the page itself, or the child's size centred in it. */
function contentBox(options: ZoomViewGalleryPageOptions): CSSProperties | undefined {
  const size = options.childSize;
  if (!size) return undefined;
  return {
    left: `calc(50% - ${size.width / 2}px)`,
    top: `calc(50% - ${size.height / 2}px)`,
    width: `${size.width}px`,
    height: `${size.height}px`,
  };
}

/**
 * A zoomable page: pinch, double tap and pan change one transform on the content, never its layout, and
 * the content renders only when its own props change. The content reads the page's forwarded pointer
 * events and scale through `useZoomViewPointerForwarding` and `useZoomViewScale`.
 */
export function ZoomView(props: ZoomViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [forwarding] = useState(() => new ZoomViewPointerForwarding());
  const stateRef = useRef<ZoomViewCoreState | null>(null);
  const optionsRef = useRef<ZoomViewCoreOptions>(props);

  // Created once the elements are there and disposed in the cleanup, so a re-mount gets fresh controllers.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const content = contentRef.current;
    if (root === null || content === null) return undefined;
    const state = new ZoomViewCoreState(root, content, forwarding, optionsRef.current);
    stateRef.current = state;
    return () => {
      stateRef.current = null;
      state.dispose();
    };
  }, [forwarding]);

  useLayoutEffect(() => {
    optionsRef.current = props;
    stateRef.current?.update(props);
  });

  return (
    <div
      ref={rootRef}
      className="zoom-view"
      data-testid="zoom-view-page"
      style={{ background: props.backgroundColor ?? '#000' }}
    >
      <div
        ref={contentRef}
        className="zoom-view__content"
        data-testid="zoom-view-content"
        style={contentBox(props)}
      >
        <ZoomViewPointerForwardingContext.Provider value={forwarding}>
          {props.child}
        </ZoomViewPointerForwardingContext.Provider>
      </div>
    </div>
  );
}
