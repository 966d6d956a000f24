import type { AdConfigResponse } from 'api_contract';

/** The reader's ad places, by their app position numbers. */
export const READER_AD_POSITIONS = { top: 5, embedded: 6, chapterEnd: 7 } as const;

/** The bookshelf tabs' feed ads: shelf, history and narration. */
export const BOOKSHELF_AD_POSITIONS = { shelf: 11, history: 14, narration: 15 } as const;

/** The search page's feed ad and the narration lists' embedded ad. */
export const SEARCH_AD_POSITION = 3;
export const NARRATION_AD_POSITION = 9;

/** Ad types of the narration lists' slot: a feed or a draw-feed ad. */
const NARRATION_AD_TYPES: readonly number[] = [2, 3];

const READER_POSITIONS: readonly number[] = Object.values(READER_AD_POSITIONS);
const BOOKSHELF_POSITIONS: readonly number[] = Object.values(BOOKSHELF_AD_POSITIONS);

/** Feed ads (type 2) with their unit ids; the top ad is replaced every 30 s, the others never. */
const POSITION_DEFAULTS: Record<number, { adPositionId: string; refreshInterval: number }> = {
  [READER_AD_POSITIONS.top]: { adPositionId: '102000005', refreshInterval: 30 },
  [READER_AD_POSITIONS.embedded]: { adPositionId: '102000006', refreshInterval: 0 },
  [READER_AD_POSITIONS.chapterEnd]: { adPositionId: '102000007', refreshInterval: 0 },
  [BOOKSHELF_AD_POSITIONS.shelf]: { adPositionId: '102000011', refreshInterval: 0 },
  [BOOKSHELF_AD_POSITIONS.history]: { adPositionId: '102000014', refreshInterval: 0 },
  [BOOKSHELF_AD_POSITIONS.narration]: { adPositionId: '102000015', refreshInterval: 0 },
  [SEARCH_AD_POSITION]: { adPositionId: '102000003', refreshInterval: 0 },
  [NARRATION_AD_POSITION]: { adPositionId: '102000009', refreshInterval: 0 },
};

const DEFAULT_EMBEDDED_INTERVAL = 20;
const DEFAULT_NARRATION_INTERVAL = 10;

export interface AdsSwitch {
  open: boolean;
  /** The reader's positions to open; all three when absent. */
  positions?: number[];
  /** Pages between two embedded ads. */
  embeddedInterval?: number;
  /** Also opens (and lists) the bookshelf tabs' three positions. */
  bookshelf?: boolean;
  /** Also opens (and lists) the search page's position. */
  search?: boolean;
  /** Also opens (and lists) the narration lists' position, with this ad type (2 feed, 3 draw-feed). */
  narrationAdType?: number;
  /** Narrations between two narration ads. */
  narrationInterval?: number;
}

/** The ad configuration the server hands out: switched off until a test opens the reader's places. */
export class AdConfigState {
  private open = false;
  private openPositions: readonly number[] = READER_POSITIONS;
  private embeddedInterval = DEFAULT_EMBEDDED_INTERVAL;
  private extraPositions: readonly number[] = [];
  private narrationAdType = 2;
  private narrationInterval = DEFAULT_NARRATION_INTERVAL;

  /** Answers why the switch was refused, or null once applied. */
  apply(change: AdsSwitch): string | null {
    if (typeof change.open !== 'boolean') return 'open must be a boolean';
    const positions = change.positions ?? READER_POSITIONS;
    if (!Array.isArray(positions) || !positions.every((p) => READER_POSITIONS.includes(p))) {
      return `positions must be a list of ${READER_POSITIONS.join(', ')}`;
    }
    const interval = change.embeddedInterval ?? DEFAULT_EMBEDDED_INTERVAL;
    if (!Number.isSafeInteger(interval) || interval < 1)
      return 'embeddedInterval must be an integer of at least 1';
    if (change.bookshelf !== undefined && typeof change.bookshelf !== 'boolean')
      return 'bookshelf must be a boolean';
    if (change.search !== undefined && typeof change.search !== 'boolean') return 'search must be a boolean';
    if (change.narrationAdType !== undefined && !NARRATION_AD_TYPES.includes(change.narrationAdType))
      return `narrationAdType must be one of ${NARRATION_AD_TYPES.join(', ')}`;
    const narrationInterval = change.narrationInterval ?? DEFAULT_NARRATION_INTERVAL;
    if (!Number.isSafeInteger(narrationInterval) || narrationInterval < 1)
      return 'narrationInterval must be an integer of at least 1';
    this.open = change.open;
    this.extraPositions = [
      ...(change.bookshelf === true ? BOOKSHELF_POSITIONS : []),
      ...(change.search === true ? [SEARCH_AD_POSITION] : []),
      ...(change.narrationAdType !== undefined ? [NARRATION_AD_POSITION] : []),
    ];
    this.openPositions = [...positions, ...this.extraPositions];
    this.embeddedInterval = interval;
    this.narrationAdType = change.narrationAdType ?? 2;
    this.narrationInterval = narrationInterval;
    return null;
  }

  /** The configuration's JSON; while switched off every reader position is listed closed. */
  json(): AdConfigResponse {
    return {
      is_close: !this.open,
      retry_times: 0,
      open_screen_ad_interval: 120,
      comic_embed_page_ad_count: this.embeddedInterval,
      video_read_page_ad_count: this.narrationInterval,
      ad_position_list: [...READER_POSITIONS, ...this.extraPositions].map((position) => ({
        ad_position_id: POSITION_DEFAULTS[position]!.adPositionId,
        ad_type: position === NARRATION_AD_POSITION ? this.narrationAdType : 2,
        app_position: position,
        refresh_interval: POSITION_DEFAULTS[position]!.refreshInterval,
        status: this.open && this.openPositions.includes(position) ? 1 : 2,
      })),
    };
  }

  reset(): void {
    this.open = false;
    this.openPositions = READER_POSITIONS;
    this.embeddedInterval = DEFAULT_EMBEDDED_INTERVAL;
    this.extraPositions = [];
    this.narrationAdType = 2;
    this.narrationInterval = DEFAULT_NARRATION_INTERVAL;
  }
}
