import type { ReactNode } from 'react';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';

/** Whether the probes throw when they render; test builds switch it through their hooks. */
export const renderFaultProbe = { isBroken: true };

/** Throws while it renders as long as the probe is broken, as a view with a fault would; else draws its children. */
export function RenderFaultProbe({ children }: { children?: ReactNode }) {
  if (renderFaultProbe.isBroken) throw new Error('render fault probe');
  return <>{children}</>;
}

/** A page of test builds with a fault. */
export function RenderFaultProbePage() {
  return (
    <RenderFaultProbe>
      <BaseScaffold showTitleBar title="故障页" body={<p>故障页正常</p>} />
    </RenderFaultProbe>
  );
}
