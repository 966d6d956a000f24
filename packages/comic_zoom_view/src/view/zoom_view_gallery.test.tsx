// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZoomViewComputedScale } from '../model/zoom_view_computed_scale';
import { readerCycle } from '../model/zoom_view_test_page';
import { ZoomViewGallery } from './zoom_view_gallery';
import { useZoomViewPointerForwarding, useZoomViewScale } from './zoom_view_pointer_forwarding';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const { contained, covered } = ZoomViewComputedScale;

/** Stands in for the strip: records what reaches it, how often it renders, and the scale it reads. */
function Probe({ label, log }: { label: string; log: string[] }) {
  const getScale = useZoomViewScale();
  const forwarded = useZoomViewPointerForwarding((event, owner, kind) =>
    log.push(`${label} ${event.pointerId} ${kind} ${owner} x${getScale()}`),
  );
  log.push(`${label} render ${forwarded}`);
  return <div>{label}</div>;
}

function gallery(itemCount: number, log: string[], initialPage = 0) {
  return (
    <ZoomViewGallery
      itemCount={itemCount}
      initialPage={initialPage}
      builder={(index) => ({
        child: <Probe label={`page ${index}`} log={log} />,
        minScale: contained,
        maxScale: covered.times(2.5),
        initialScale: contained,
        scaleStateCycle: readerCycle,
      })}
    />
  );
}

function pointer(type: string, pointerId: number, x: number, y: number): void {
  fireEvent(
    screen.getByTestId('zoom-view-page'),
    new PointerEvent(type, {
      pointerId,
      clientX: x,
      clientY: y,
      button: 0,
      pointerType: 'touch',
      bubbles: true,
    }),
  );
}

describe('ZoomViewGallery', () => {
  test('its page forwards a drag to the content, which renders once and reads scale 1', () => {
    const log: string[] = [];
    render(gallery(1, log));
    pointer('pointerdown', 1, 100, 100);
    pointer('pointermove', 1, 100, 140);
    pointer('pointerup', 1, 100, 150);
    expect(log).toEqual([
      'page 0 render true',
      'page 0 1 down undecided x1',
      'page 0 1 move strip x1',
      'page 0 1 up strip x1',
    ]);
  });

  test('a pinch does not render the content again', () => {
    const log: string[] = [];
    render(gallery(1, log));
    pointer('pointerdown', 1, 150, 350);
    pointer('pointerdown', 2, 225, 350);
    pointer('pointermove', 2, 225, 350);
    pointer('pointermove', 2, 300, 350);
    pointer('pointerup', 2, 300, 350);
    pointer('pointerup', 1, 150, 350);
    act(() => vi.advanceTimersByTime(1000));
    expect(log.filter((line) => line.includes('render'))).toEqual(['page 0 render true']);
  });

  test('of several pages only the initial one is built', () => {
    const log: string[] = [];
    render(gallery(3, log, 1));
    expect([
      screen.queryByText('page 0'),
      screen.getByText('page 1').textContent,
      screen.queryByText('page 2'),
    ]).toEqual([null, 'page 1', null]);
  });

  test('content outside a page is told that nothing forwards to it', () => {
    const log: string[] = [];
    render(<Probe label="alone" log={log} />);
    expect(log).toEqual(['alone render false']);
  });
});
