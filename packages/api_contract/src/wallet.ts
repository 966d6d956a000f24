import type { ApiListPage } from './envelope';

export const WalletPaths = {
  readAward: 'api/v1/config/read/award',
  withdrawConfig: 'api/v1/wallet/withdraw/config',
  withdrawApply: 'api/v1/wallet/withdraw/apply',
  paySignInfo: 'api/v1/wallet/pay/sign/info',
  payBind: 'api/v1/wallet/pay/bind',
  coinDetail: 'api/v1/wallet/coin/detail',
  moneyDetail: 'api/v1/wallet/money/detail',
} as const;

/** The pay platform of every wallet request, and the account type of a bound Alipay account. */
export const ALIPAY_PAY_PLATFORM = 2;

/** GET "config/read/award": 1 comic reading, 2 narration watching. */
export type ReadAwardRequest = {
  object_type: number;
};

export type ReadAwardConfigJson = {
  read_award_id: number;
  /** 1 coins, 2 cash in fen. */
  award_type: number;
  award_count: number;
  /** Seconds of reading or watching since the previous claim. */
  duration: number;
  duration_type: number;
  object_type: number;
  sort: number;
};

export type ReadAwardResponse = {
  /** Steps claimed today. */
  got_award_time: number;
  config_list: ReadAwardConfigJson[];
};

export type WithdrawLevelJson = {
  id: number;
  title: string;
  abstract: string;
  /** Fen. */
  amount: number;
  limit_count: number;
  condition_interval: number;
  sort: number;
  /** 1 reward video, 2 reading minutes, 3 sign-in days, others none. */
  task_type: number;
};

export type PaymentAccountJson = {
  id: number;
  account_name: string;
  account_id: string;
  type: number;
};

/** GET "wallet/withdraw/config". */
export type WithdrawConfigResponse = {
  is_withdraw: boolean;
  is_signed: boolean;
  signed_day: number;
  read_duration: number;
  rule_describe: string;
  sign_withdraw_count: number;
  items: WithdrawLevelJson[];
  payment_accounts: PaymentAccountJson[];
};

/** GET "wallet/pay/sign/info". */
export type PaySignInfoRequest = {
  simple: boolean;
};

export type PaySignInfoResponse = {
  sign: string;
};

/** POST "wallet/pay/bind": only an auth code the server issued for this caller binds. */
export type PayBindRequest = {
  auth_code: string;
  pay_platform: number;
};

/**
 * POST "wallet/withdraw/apply". The server debits the level's own amount; "amount" is only checked
 * against it.
 */
export type WithdrawApplyRequest = {
  withdraw_config_id: number;
  amount: number;
  pay_platform: number;
};

/** GET "wallet/coin/detail" and "wallet/money/detail". */
export type WalletDetailRequest = {
  current_page: number;
  page_size: number;
};

export type WalletRecordJson = {
  id: number;
  coin_count: number;
  source_type: number;
  amount: number;
  remark: string;
  created_time: string;
  is_increase: boolean;
  count_str: string;
  unit_str: string;
};

export type WalletDetailResponse = ApiListPage<WalletRecordJson>;
