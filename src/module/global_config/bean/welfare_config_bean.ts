import type { WelfareConfigJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';

/** The welfare part of the global configuration. */
export class WelfareConfigBean {
  constructor(
    readonly ruleDescribe = '',
    readonly isShowMainPageWelfareTab = false,
  ) {}

  /** Throws when a key holds a value of the wrong JSON type. */
  static fromJson(json: unknown): WelfareConfigBean {
    const r = new JsonFieldReader<WelfareConfigJson>(json, 'WelfareConfigBean');
    return new WelfareConfigBean(r.text('rule_describe') ?? '', r.bool('is_show') ?? false);
  }

  toJson(): Record<string, unknown> {
    return { rule_describe: this.ruleDescribe, is_show: this.isShowMainPageWelfareTab };
  }
}
