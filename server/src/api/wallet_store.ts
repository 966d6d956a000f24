import type {
  PaymentAccountJson,
  ReadAwardConfigJson,
  WalletRecordJson,
  WithdrawLevelJson,
} from 'api_contract';
import { ALIPAY_PAY_PLATFORM } from 'api_contract';
import { localDay } from '../local_day';
import { formatDateTime, type UserRecord } from './user_store';

/** 1 comic reading, 2 narration watching. */
export type AwardObjectType = 1 | 2;

const AWARD_COINS = 1;
const AWARD_CASH = 2;

function step(
  id: number,
  objectType: AwardObjectType,
  sort: number,
  awardType: number,
  awardCount: number,
  duration: number,
): ReadAwardConfigJson {
  return {
    read_award_id: id,
    award_type: awardType,
    award_count: awardCount,
    duration,
    duration_type: 0,
    object_type: objectType,
    sort,
  };
}

/** The daily ladders: each step needs its seconds since the previous claim. */
const READ_AWARDS: readonly ReadAwardConfigJson[] = [
  step(101, 1, 1, AWARD_COINS, 100, 10),
  step(102, 1, 2, AWARD_CASH, 50, 60),
  step(103, 1, 3, AWARD_COINS, 200, 300),
  step(201, 2, 1, AWARD_COINS, 50, 5),
  step(202, 2, 2, AWARD_CASH, 30, 60),
];

/** The withdrawal levels; amounts in fen. */
const WITHDRAW_LEVELS: readonly WithdrawLevelJson[] = [
  {
    id: 1,
    title: '新人专享',
    abstract: '',
    amount: 30,
    limit_count: 1,
    condition_interval: 0,
    sort: 1,
    task_type: 1,
  },
  {
    id: 2,
    title: '',
    abstract: '阅读30分钟',
    amount: 100,
    limit_count: 0,
    condition_interval: 30,
    sort: 2,
    task_type: 2,
  },
  {
    id: 3,
    title: '',
    abstract: '签到7天',
    amount: 500,
    limit_count: 0,
    condition_interval: 7,
    sort: 3,
    task_type: 3,
  },
];

const RULE_DESCRIBE = '<p>1. 每日可提现一次。</p><p>2. 提现到已绑定的支付宝账户，1-3个工作日到账。</p>';
const MAX_RECORDS_PER_USER = 1000;

const TASK_READING = 2;
const TASK_SIGN_IN = 3;

export type WithdrawOutcome =
  | 'ok'
  | 'noLevel'
  | 'amountMismatch'
  | 'noAccount'
  | 'alreadyToday'
  | 'lowBalance'
  | 'levelUsedUp'
  | 'readingShort'
  | 'signInShort';
export type ClaimOutcome = 'ok' | 'unknownStep' | 'notDue' | 'notEarned';

/** What the server itself counted for a user, against which the published conditions are checked. */
export interface EarnedTime {
  /** Seconds of comic reading counted so far. */
  readSeconds: number;
  /** Seconds of narration watching counted so far. */
  watchSeconds: number;
}

interface UserWallet {
  account: PaymentAccountJson | undefined;
  withdrawDay: string | undefined;
  /** Withdrawals per level id, ever. */
  withdrawCounts: Map<number, number>;
  /** Reading seconds counted when a reading level was last withdrawn; later reading meets its condition. */
  readSecondsAtWithdraw: number;
  claims: Map<string, number>;
  /** Per object type, the seconds counted when its last step was claimed; the next step needs its own. */
  secondsAtClaim: Map<AwardObjectType, number>;
  coinRecords: WalletRecordJson[];
  moneyRecords: WalletRecordJson[];
}

/**
 * The wallets of the users: bound payout accounts, the day of the last withdrawal, reading-reward claims
 * and the coin and cash records. The balances themselves live on the user record. Every check and its debit
 * run in one synchronous step, so two requests in flight can never both pass a check.
 */
export class WalletStore {
  private readonly wallets = new Map<number, UserWallet>();
  private nextRecordId = 1;

  private walletOf(userId: number): UserWallet {
    let wallet = this.wallets.get(userId);
    if (!wallet) {
      wallet = {
        account: undefined,
        withdrawDay: undefined,
        withdrawCounts: new Map(),
        readSecondsAtWithdraw: 0,
        claims: new Map(),
        secondsAtClaim: new Map(),
        coinRecords: [],
        moneyRecords: [],
      };
      this.wallets.set(userId, wallet);
    }
    return wallet;
  }

  levels(): readonly WithdrawLevelJson[] {
    return WITHDRAW_LEVELS;
  }

  ruleDescribe(): string {
    return RULE_DESCRIBE;
  }

  account(userId: number): PaymentAccountJson | undefined {
    return this.wallets.get(userId)?.account;
  }

  hasWithdrawnOn(userId: number, now: number): boolean {
    return this.wallets.get(userId)?.withdrawDay === localDay(now);
  }

  bindAlipay(user: UserRecord): PaymentAccountJson {
    const masked = `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`;
    const account = {
      id: user.installId,
      account_name: masked,
      account_id: `alipay_${user.installId}`,
      type: ALIPAY_PAY_PLATFORM,
    };
    this.walletOf(user.installId).account = account;
    return account;
  }

  /** Minutes of reading that count towards the reading levels' condition. */
  readMinutesTowardsWithdraw(userId: number, earned: EarnedTime): number {
    const since = this.wallets.get(userId)?.readSecondsAtWithdraw ?? 0;
    return Math.floor(Math.max(0, earned.readSeconds - since) / 60);
  }

  /** Sign-in days that count towards the sign-in levels' condition; this server keeps no sign-ins. */
  signedDays(): number {
    return 0;
  }

  /** Checks every condition the level publishes, then debits it with its record, in one synchronous step. */
  withdraw(
    user: UserRecord,
    levelId: number,
    amount: number,
    now: number,
    earned: EarnedTime,
  ): WithdrawOutcome {
    const level = WITHDRAW_LEVELS.find((l) => l.id === levelId);
    if (!level) return 'noLevel';
    if (amount !== level.amount) return 'amountMismatch';
    const wallet = this.walletOf(user.installId);
    if (!wallet.account) return 'noAccount';
    const day = localDay(now);
    if (wallet.withdrawDay === day) return 'alreadyToday';
    const count = wallet.withdrawCounts.get(level.id) ?? 0;
    if (level.limit_count > 0 && count >= level.limit_count) return 'levelUsedUp';
    if (
      level.task_type === TASK_READING &&
      this.readMinutesTowardsWithdraw(user.installId, earned) < level.condition_interval
    ) {
      return 'readingShort';
    }
    if (level.task_type === TASK_SIGN_IN && this.signedDays() < level.condition_interval)
      return 'signInShort';
    if (user.amount < level.amount) return 'lowBalance';
    wallet.withdrawDay = day;
    wallet.withdrawCounts.set(level.id, count + 1);
    if (level.task_type === TASK_READING) wallet.readSecondsAtWithdraw = earned.readSeconds;
    user.amount -= level.amount;
    this.addRecord(wallet.moneyRecords, {
      amount: level.amount,
      remark: '提现到支付宝',
      isIncrease: false,
      now,
      isCash: true,
    });
    return 'ok';
  }

  /** The ladder of a kind for the user today: its steps and how many were claimed. */
  readAwards(userId: number | undefined, objectType: AwardObjectType, now: number) {
    const steps = READ_AWARDS.filter((s) => s.object_type === objectType);
    const got =
      userId === undefined ? 0 : (this.walletOf(userId).claims.get(this.claimKey(objectType, now)) ?? 0);
    return { got, steps };
  }

  /**
   * Credits the step the reward video named, when it is the user's next due step today and the reading
   * (or watching) the server counted since the previous claim covers the step's duration; the amount is
   * the step's own, never the one the report carries.
   */
  claim(user: UserRecord, stepId: number, now: number, earned: EarnedTime): ClaimOutcome {
    const step = READ_AWARDS.find((s) => s.read_award_id === stepId);
    if (!step) return 'unknownStep';
    const objectType = step.object_type as AwardObjectType;
    const wallet = this.walletOf(user.installId);
    const key = this.claimKey(objectType, now);
    const got = wallet.claims.get(key) ?? 0;
    if (step.sort !== got + 1) return 'notDue';
    const seconds = objectType === 1 ? earned.readSeconds : earned.watchSeconds;
    if (seconds - (wallet.secondsAtClaim.get(objectType) ?? 0) < step.duration) return 'notEarned';
    wallet.secondsAtClaim.set(objectType, seconds);
    wallet.claims.set(key, got + 1);
    const remark = objectType === 1 ? '阅读漫画奖励' : '观看解说奖励';
    if (step.award_type === AWARD_CASH) {
      user.amount += step.award_count;
      this.addRecord(wallet.moneyRecords, {
        amount: step.award_count,
        remark,
        isIncrease: true,
        now,
        isCash: true,
      });
    } else {
      this.creditCoins(user, step.award_count, remark, now);
    }
    return 'ok';
  }

  /** Credits coins with their record in one step, so the coin records always add up to the balance. */
  creditCoins(user: UserRecord, coins: number, remark: string, now: number): void {
    user.coinCount += coins;
    this.addRecord(this.walletOf(user.installId).coinRecords, {
      amount: coins,
      remark,
      isIncrease: true,
      now,
      isCash: false,
    });
  }

  /** Newest first. */
  records(userId: number, isCash: boolean): readonly WalletRecordJson[] {
    const wallet = this.wallets.get(userId);
    if (!wallet) return [];
    return isCash ? wallet.moneyRecords : wallet.coinRecords;
  }

  reset(): void {
    this.wallets.clear();
    this.nextRecordId = 1;
  }

  private claimKey(objectType: AwardObjectType, now: number): string {
    return `${objectType}:${localDay(now)}`;
  }

  private addRecord(
    list: WalletRecordJson[],
    entry: { amount: number; remark: string; isIncrease: boolean; now: number; isCash: boolean },
  ): void {
    const yuan = (fen: number) => {
      const whole = Math.floor(fen / 100);
      const cents = fen % 100;
      if (cents === 0) return String(whole);
      return cents % 10 === 0 ? `${whole}.${cents / 10}` : `${whole}.${String(cents).padStart(2, '0')}`;
    };
    list.unshift({
      id: this.nextRecordId++,
      coin_count: entry.isCash ? 0 : entry.amount,
      source_type: entry.isIncrease ? 1 : 2,
      amount: entry.isCash ? entry.amount : 0,
      remark: entry.remark,
      created_time: formatDateTime(entry.now),
      is_increase: entry.isIncrease,
      count_str: entry.isCash ? yuan(entry.amount) : String(entry.amount),
      unit_str: entry.isCash ? '元' : '金币',
    });
    if (list.length > MAX_RECORDS_PER_USER) list.length = MAX_RECORDS_PER_USER;
  }
}
