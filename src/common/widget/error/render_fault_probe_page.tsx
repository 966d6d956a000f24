import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';

/** Whether the probe page throws when it renders; test builds switch it through their hooks. */
export const renderFaultProbe = { isBroken: true };

/** A page of test builds that throws while it renders, as a page with a fault would. */
export function RenderFaultProbePage() {
  if (renderFaultProbe.isBroken) throw new Error('render fault probe');
  return <BaseScaffold showTitleBar title="故障页" body={<p>故障页正常</p>} />;
}
