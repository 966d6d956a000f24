// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ErrorFunnel } from 'groundwork';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ErrorBoundary } from './error_boundary';

/** A child that throws where `fault` says while it is set, and counts the instances it was built as. */
class Fault {
  where: 'render' | 'effect' | undefined;
  mounts = 0;

  constructor(where: 'render' | 'effect') {
    this.where = where;
  }
}

function FaultyChild({ fault }: { fault: Fault }) {
  const [instance] = useState(() => ++fault.mounts);
  if (fault.where === 'render') throw new Error('render broke');
  useEffect(() => {
    if (fault.where === 'effect') throw new Error('effect broke');
  }, [fault]);
  return <p>{`child ${instance}`}</p>;
}

let reports: { error: unknown; source: string }[];

beforeEach(() => {
  reports = [];
  ErrorFunnel.setHandler((error, source) => reports.push({ error, source }));
});

afterEach(() => {
  cleanup();
  ErrorFunnel.setHandler(undefined);
});

function renderWithSibling(fault: Fault, caught: unknown[] = []) {
  return render(
    <div>
      <p>sibling</p>
      <ErrorBoundary
        source="test area"
        onError={(error) => caught.push(error)}
        fallback={(retry) => (
          <button type="button" onClick={retry}>
            retry
          </button>
        )}
      >
        <FaultyChild fault={fault} />
      </ErrorBoundary>
    </div>,
  );
}

describe('ErrorBoundary', () => {
  test.each(['render', 'effect'] as const)(
    'a child that throws in its %s shows the fallback, reports once and leaves its sibling drawn',
    async (where) => {
      const fault = new Fault(where);
      const caught: unknown[] = [];
      renderWithSibling(fault, caught);
      await act(async () => undefined);

      expect(screen.getByRole('button', { name: 'retry' })).toBeTruthy();
      expect(screen.queryByText(/^child/)).toBeNull();
      expect(screen.getByText('sibling')).toBeTruthy();
      expect(reports.map((report) => report.source)).toEqual(['test area']);
      expect((reports[0]!.error as Error).message).toBe(`${where} broke`);
      expect(caught).toEqual([reports[0]!.error]);
    },
  );

  test('retry builds the child again as a new instance once it no longer throws', async () => {
    const fault = new Fault('render');
    renderWithSibling(fault);
    await act(async () => undefined);
    const mountsBeforeRetry = fault.mounts;

    fault.where = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await act(async () => undefined);

    expect(screen.getByText(`child ${mountsBeforeRetry + 1}`)).toBeTruthy();
    expect(reports).toHaveLength(1);
  });

  test('a retry that throws again shows the fallback again and reports the new error', async () => {
    const fault = new Fault('render');
    renderWithSibling(fault);
    await act(async () => undefined);

    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await act(async () => undefined);

    expect(screen.getByRole('button', { name: 'retry' })).toBeTruthy();
    expect(reports).toHaveLength(2);
  });
});
