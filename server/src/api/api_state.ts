/*
 * Holds the stores that the API routes share and builds them from the server settings. Route
 * modules receive one instance and work on its stores directly; methods here join several stores
 * where an answer needs more than one. A store's content lives in memory, and a chosen part is
 * also listed for keeping across restarts. Adding a store therefore means deciding on two lists:
 * the reset and the persisted fields.
 */
import { PersonalStore } from './personal_store';
import type { FastifyInstance } from 'fastify';
import { IdentityService } from '../identity';
import { webOriginOf } from '../origins';
import type { ServerSettings } from '../settings';
import { PersistedStore } from '../db/state_persistence';
import { AdConfigState } from './ad_config_state';
import { CommentStore } from './comment_store';
import { NarrationStore } from './narration_store';
import { OneClickTokenStore } from './one_click_token_store';
import { PhoneChangeMarks } from './phone_change_marks';
import { RatingStore } from './rating_store';
import { ReportStore } from './report_store';
import { ReaderStore } from './reader_store';
import { RewardReportStore } from './reward_report_store';
import { SearchHistoryStore } from './search_history_store';
import { SmsCodeStore } from './sms_code_store';
import { UploadStore } from './upload_store';
import { UserStore, userInfoJson } from './user_store';
import { VisitorMintLimit } from './visitor_mint_limit';
import { WelfareRewardStore } from './welfare_reward_store';
import type { UserRecord } from './user_store';
import type { UserInfoJson } from 'api_contract';
import { type EarnedTime, WalletStore } from './wallet_store';

/** The API's in-memory state; `reset` brings it back to a fresh start. */
export class ApiState {
  readonly users = new UserStore();
  /**
   * Declared without a value because it needs the settings; the constructor fills it, as it does
   * the other fields declared this way.
   */
  readonly identity: IdentityService;
  readonly sms: SmsCodeStore;
  readonly uploads: UploadStore;
  readonly visitorMints: VisitorMintLimit;
  /** The push client id last reported by each caller (user or visitor). */
  readonly pushClientIds = new Map<string, string>();
  readonly reader: ReaderStore;
  readonly ads = new AdConfigState();
  readonly oneClickTokens = new OneClickTokenStore();
  /**
   * Not among the persisted stores, so after a restart a user halfway through a phone change has
   * to confirm the old phone again.
   */
  readonly phoneChangeMarks = new PhoneChangeMarks();
  readonly ratings = new RatingStore();
  readonly rewards = new RewardReportStore();
  readonly comments = new CommentStore();
  readonly reports = new ReportStore();
  readonly narrations = new NarrationStore();
  readonly searchHistory = new SearchHistoryStore();
  readonly welfareRewards = new WelfareRewardStore();
  readonly personal = new PersonalStore();

  /** Where the server's own web pages are reached. */
  readonly webOrigin: string;
  /**
   * Money-like state kept across restarts together with its next record id, so numbering goes on
   * where it stopped.
   */
  readonly wallet = new WalletStore();

  constructor(settings: ServerSettings) {
    // Derived from the settings alone, which is why a reset leaves it untouched.
    this.webOrigin = webOriginOf(settings);
    this.identity = new IdentityService(settings);
    this.uploads = new UploadStore({
      quotaBytes: settings.uploadQuotaBytes,
      totalBytes: settings.uploadTotalBytes,
      visitorBytes: settings.uploadVisitorBytes,
    });
    this.visitorMints = new VisitorMintLimit(settings.visitorMintsPerHour);
    // This store and the reader store are told whether test controls are on; the others built here
    // take limits or the settings as a whole.
    this.sms = new SmsCodeStore(settings.testControls);
    this.reader = new ReaderStore(settings.testControls);
  }

  /**
   * The stores kept across restarts, each by the fields that hold its state. Codes, one-click tokens, rate
   * counters and the test controls' logs are short-lived and start afresh.
   */
  persistedStores(): PersistedStore[] {
    // Fields are named by text, so renaming one inside a store means renaming it here too. Indexes
    // and counters are listed beside their records, as with byId, idByPhone and nextId, because
    // restoring one without the others would leave them disagreeing. The last entry passes this
    // object itself, since the push ids are a plain map on it.
    return [
      new PersistedStore('users', this.users, ['byId', 'idByPhone', 'nextId']),
      new PersistedStore('tokens', this.identity, ['accessTokens', 'refreshTokens']),
      new PersistedStore('reader', this.reader, [
        'progress',
        'shelves',
        'histories',
        'readSeconds',
        'nextRecordId',
      ]),
      new PersistedStore('comments', this.comments, ['comments', 'byObject', 'nextId']),
      new PersistedStore('ratings', this.ratings, ['byComic']),
      new PersistedStore('narrations', this.narrations, [
        'likes',
        'likeDelta',
        'favouriteVideos',
        'favouriteSets',
        'favouriteOrder',
        'collectDelta',
        'watched',
        'watchSeconds',
      ]),
      new PersistedStore('follows', this.personal, ['follows', 'seeded']),
      new PersistedStore('wallets', this.wallet, ['wallets', 'nextRecordId']),
      new PersistedStore('welfare_rewards', this.welfareRewards, ['claims', 'daily']),
      new PersistedStore('reward_videos', this.rewards, ['uuids']),
      new PersistedStore('search_history', this.searchHistory, ['byCaller', 'nextId']),
      new PersistedStore('reports', this.reports, ['byKey']),
      new PersistedStore('push_client_ids', this, ['pushClientIds']),
    ];
  }

  /** The reading and watching time the server itself counted for the user. */
  earnedTime(user: UserRecord): EarnedTime {
    // A user's installId serves as the userId of an identity, the same key the tokens carry. Built
    // here so that the time can be asked for without a request at hand.
    const identity = { kind: 'user', userId: user.installId } as const;
    return {
      readSeconds: this.reader.totalReadSeconds(identity),
      watchSeconds: this.narrations.totalWatchSeconds(identity),
    };
  }

  /** The wire record of an account, with the follow counts and reading time this server counted. */
  userInfo(user: UserRecord, isNewUser = false): UserInfoJson {
    // Only the reading seconds go into the record; the watching time is counted by the same call
    // but left out.
    return userInfoJson(
      user,
      this.personal.countsOf(user.installId),
      this.earnedTime(user).readSeconds,
      isNewUser,
    );
  }

  /**
   * Empties the stores in place instead of replacing them, so references held elsewhere, such as
   * those in the persisted list, stay valid. A new store needs its own line here, or its data
   * would outlive a reset.
   */
  reset(): void {
    this.users.reset();
    // Tokens go together with the users; a token left behind would name an account that is no
    // longer there.
    this.identity.reset();
    this.sms.reset();
    this.uploads.reset();
    this.visitorMints.reset();
    this.pushClientIds.clear();
    this.reader.reset();
    // Closes the ads and brings the intervals back to 20 and 10.
    this.ads.reset();
    this.oneClickTokens.reset();
    this.phoneChangeMarks.reset();
    this.ratings.reset();
    this.rewards.reset();
    this.comments.reset();
    this.reports.reset();
    this.narrations.reset();
    this.searchHistory.reset();
    this.welfareRewards.reset();
    this.wallet.reset();
    this.personal.reset();
  }
}

/** A module of API routes, registered inside the signed scope. */
export type ApiRoutes = (api: FastifyInstance, state: ApiState, settings: ServerSettings) => void;
