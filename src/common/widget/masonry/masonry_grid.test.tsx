// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MasonryGrid } from './masonry_grid';
import { MasonryMeasureContext } from './masonry_measure';
import { FixedMasonryMeasure } from './masonry_test_measure';

interface Card {
  id: number;
  height: number;
}

/**
 * Ids count up from `firstId`: heights [100, 100] with 7 give cards 7 and 8.
 */
const cards = (heights: readonly number[], firstId = 1): Card[] =>
  heights.map((height, index) => ({ id: firstId + index, height }));

/** Cards measure what their `data-height` says, so a test changes a card's height by changing it. */
const heightFromCard = (cell: HTMLElement) =>
  Number(cell.querySelector('[data-height]')?.getAttribute('data-height'));

/** A measure whose layout passes wait until the test runs them, as the browser's layout would. */
class LaterLayoutMeasure extends FixedMasonryMeasure {
  private readonly pending: (() => void)[] = [];
  private laying = false;
  readsOutsideLayout = 0;

  override itemHeight(cell: HTMLElement): number {
    // A height read while no layout pass is running is counted here, so a test can demand that
    // there are none.
    if (!this.laying) this.readsOutsideLayout += 1;
    return super.itemHeight(cell);
  }

  override afterLayout(_element: HTMLElement, work: () => void): () => void {
    this.pending.push(work);
    // The returned cancel function does nothing, so queued work runs even if the grid has
    // cancelled it.
    return () => undefined;
  }

  runLayout(): void {
    this.laying = true;
    try {
      // The queue is emptied before the work runs, so a pass requested by that work waits for the
      // next `runLayout`.
      for (const work of this.pending.splice(0)) work();
    } finally {
      this.laying = false;
    }
  }
}

/** `reach` null: the scroller is not laid out. */
function setup(
  items: Card[],
  reach: number | null = 10_000,
  measure = new FixedMasonryMeasure(reach ?? undefined, heightFromCard),
) {
  const builds = vi.fn();
  // Each call passes new `getKey` and `renderItem` functions. The cell's memo check leaves
  // `renderItem` out, so an update with the same card objects does not build them again.
  const view = (list: Card[]) => (
    <div data-app-refresh-scroller="">
      <MasonryGrid
        items={list}
        getKey={(card) => card.id}
        renderItem={(card) => {
          builds(card.id);
          return <div data-height={card.height}>{`card ${card.id}`}</div>;
        }}
        columns={2}
        crossAxisSpacing={5}
        mainAxisSpacing={5}
        padding={{ left: 10, right: 10, bottom: 15 }}
        measure={measure}
      />
    </div>
  );
  const { container, rerender } = render(view(items));
  const scroller = container.firstElementChild as HTMLElement;
  const cells = () => [...container.querySelectorAll<HTMLElement>('.masonry-grid__item')];
  /** Each built card as [its text, column, top]. */
  const placed = () =>
    cells().map((cell) => {
      const transform = cell.style.transform;
      const column = Number(/calc\((\d+) \*/.exec(transform)?.[1] ?? 0);
      // A cell whose transform does not have this form gives NaN, which the tests can tell apart
      // from a real top.
      const top = Number(/, (-?[\d.]+)px\)$/.exec(transform)?.[1]);
      return [cell.textContent, column, top];
    });
  return { measure, builds, scroller, cells, placed, update: (list: Card[]) => rerender(view(list)) };
}

afterEach(cleanup);

describe('MasonryGrid placement', () => {
  test('each card goes, in reading order, into the column that was shorter when it was placed', () => {
    // Card 3 finds the columns at 100 and 50 and goes right at 50; card 4 finds 100 and 80 and
    // goes right at 80; card 5 finds 100 and 160 and goes left at 100. The fake heights count as
    // whole cells, so the spacing of 5 does not show in the tops.
    const { placed } = setup(cards([100, 50, 30, 80, 40]));
    expect(placed()).toEqual([
      ['card 1', 0, 0],
      ['card 2', 1, 0],
      ['card 3', 1, 50],
      ['card 4', 1, 80],
      ['card 5', 0, 100],
    ]);
  });

  test('a card that grows moves the cards after it, without building any card again', () => {
    const { placed, cells, measure, builds } = setup(cards([100, 50, 30, 80, 40]));
    builds.mockClear();
    const first = cells()[0] as HTMLElement;
    // The height is changed in the DOM, behind React's back, so only the resize report can move
    // the cards. The columns then stand at 300 and 160 when card 5 is placed, which sends it right
    // at 160.
    first.querySelector('[data-height]')?.setAttribute('data-height', '300');
    act(() => measure.resize([first]));
    expect(placed().map(([, column, top]) => [column, top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 50],
      [1, 80],
      [1, 160],
    ]);
    expect(builds).not.toHaveBeenCalled();
  });

  test('a comic listed twice shows twice', () => {
    // Both cards return key 1 from `getKey`, so the grid has to make the keys unique before React
    // uses them.
    const { cells } = setup([
      { id: 1, height: 10 },
      { id: 1, height: 10 },
    ]);
    expect(cells().map((cell) => cell.textContent)).toEqual(['card 1', 'card 1']);
  });
});

describe('MasonryGrid lazy building', () => {
  test('only cards within reach are built, and scrolling on builds the next ones', () => {
    const { cells, placed, builds, measure, scroller } = setup(cards(new Array(30).fill(100)), 250);
    const tops = () => placed().map(([, , top]) => top as number);
    // Every card that starts within reach is built; at most one row beyond it.
    expect(tops().filter((top) => top <= 250)).toHaveLength(6);
    expect(cells().length).toBeLessThanOrEqual(8);
    // One build per cell: growing the grid in several rounds must not render earlier cards again.
    expect(builds).toHaveBeenCalledTimes(cells().length);

    measure.reach = 1000;
    fireEvent.scroll(scroller);
    // Rows start at 0, 100 and so on up to 1000, which is 11 rows of two.
    expect(tops().filter((top) => top <= 1000)).toHaveLength(22);
    expect(cells().length).toBeLessThan(30);

    const built = cells().length;
    // A shorter reach must not take cards away, because the built count only grows while the list
    // stays the same.
    measure.reach = 250;
    fireEvent.scroll(scroller);
    expect(cells()).toHaveLength(built);
  });

  test('an appended page keeps the built cards as they are; a new list is built afresh from its top', () => {
    const first = cards(new Array(6).fill(100));
    const { cells, builds, update } = setup(first);
    builds.mockClear();
    // The spread keeps the same six card objects under the same keys, so they stay built and only
    // 7 and 8 are rendered.
    update([...first, ...cards([100, 100], 7)]);
    expect(builds.mock.calls.map(([id]) => id)).toEqual([7, 8]);
    expect(cells()).toHaveLength(8);

    builds.mockClear();
    // No leading key was built before, so the built count falls back to 0 and the cards are built
    // from the top.
    update(cards([100, 100, 100], 20));
    expect(builds.mock.calls.map(([id]) => id)).toEqual([20, 21, 22]);
    expect(cells().map((cell) => cell.textContent)).toEqual(['card 20', 'card 21', 'card 22']);
  });

  test('a grid that is not laid out builds nothing until its scroller gets a size', () => {
    const { cells, measure, scroller } = setup(cards([100, 100, 100]), null);
    expect(cells()).toHaveLength(0);
    measure.reach = 500;
    act(() => measure.resize([scroller]));
    expect(cells()).toHaveLength(3);
  });

  test('cards are measured once the browser has laid them out, never inside the commit that built them', () => {
    const measure = new LaterLayoutMeasure(250, heightFromCard);
    const first = cards(new Array(30).fill(100));
    const { cells, placed, update } = setup(first, 250, measure);
    // The pass requested at mount is still queued, so nothing is built yet.
    expect(cells()).toHaveLength(0);
    act(() => measure.runLayout());
    const built = cells().length;

    // The ids are new but the heights are the same, so the second list should end with as many
    // built cards as the first.
    update(cards(new Array(30).fill(100), 100));
    act(() => measure.runLayout());
    expect({
      built: built > 0 && built < 30,
      rebuilt: cells().length === built,
      placed: placed().every(([, , top]) => Number.isFinite(top)),
      readsOutsideLayout: measure.readsOutsideLayout,
    }).toEqual({ built: true, rebuilt: true, placed: true, readsOutsideLayout: 0 });
  });

  test('a resize reported before the first layout pass leaves the growing to it, and it minds the fold', () => {
    const measure = new LaterLayoutMeasure(500, heightFromCard, -100);
    const { cells, scroller } = setup(cards(new Array(30).fill(100)), 500, measure);
    // The resize arrives while the first pass is still queued and must not build cards by itself.
    act(() => measure.resize([scroller]));
    const beforePass = cells().length;
    act(() => measure.runLayout());
    expect([beforePass, cells().length]).toEqual([0, 0]);
  });

  test('cards that measure nothing (a hidden tab) stop the building instead of building every card', () => {
    // Cells of height 0 never fill the columns down to the reach of 500, so without a stop all 40
    // would be built. The grid ends after two cards, one for each column.
    const { cells } = setup(cards(new Array(40).fill(0)), 500);
    expect(cells()).toHaveLength(2);
  });

  test('a grid without a measure of its own takes the one around it', () => {
    const { container } = render(
      <MasonryMeasureContext.Provider value={new FixedMasonryMeasure(150, () => 100)}>
        <div data-app-refresh-scroller="">
          <MasonryGrid
            items={cards(new Array(10).fill(100))}
            getKey={(card) => card.id}
            renderItem={(card) => card.id}
          />
        </div>
      </MasonryMeasureContext.Provider>,
    );
    // These cells carry no `data-height`; their height of 100 comes from the measure in the
    // context. With a reach of 150 only part of the ten cards is needed, so a count between 1 and
    // 9 shows that this measure was used.
    const built = container.querySelectorAll('.masonry-grid__item').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(10);
  });
});
