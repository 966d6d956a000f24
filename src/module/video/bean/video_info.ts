import type { VideoInfoJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt, requiredText } from '@module/comic';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UIUtils } from '@common/util/ui_utils';

const BEAN_NAME = 'VideoInfo';

export interface VideoInfoInit {
  videoId: number;
  videoUrl: string;
  cover?: string;
  name?: string;
  width?: number;
  height?: number;
  duration?: number;
  collectCount?: number;
  likeCount?: number;
  shareCount?: number;
  commentCount?: number;
  abstract?: string;
  isLike?: boolean;
  isCollect?: boolean;
  createTimeStr?: string;
}

/** The width a narration video is shown at: the app's frame. */
function currentScreenWidth(): number {
  return UIUtils.dp(UIUtils.designWidth);
}

/**
 * One narration video. Its counts and flags change in place (likes, favourites, comments), so every list
 * holding the same object shows the change.
 */
export class VideoInfo {
  static readonly beanType = beanType<VideoInfo>(BEAN_NAME);

  readonly videoId: number;
  readonly videoUrl: string;
  readonly cover: string | undefined;
  readonly name: string;
  /** Pixels of the source video. */
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** Whole seconds. */
  readonly duration: number;
  collectCount: number;
  likeCount: number;
  shareCount: number;
  commentCount: number;
  readonly abstract: string;
  isLike: boolean;
  isCollect: boolean;
  readonly createTimeStr: string;
  /** The shown size: the screen width and the height at the source's aspect; unset without a valid size. */
  readonly videoWidth: number | undefined;
  readonly videoHeight: number | undefined;
  readonly isVertical: boolean;

  constructor(init: VideoInfoInit, screenWidth: number = currentScreenWidth()) {
    this.videoId = init.videoId;
    this.videoUrl = init.videoUrl;
    this.cover = init.cover;
    this.name = init.name ?? '';
    this.width = init.width;
    this.height = init.height;
    this.duration = init.duration ?? 0;
    this.collectCount = init.collectCount ?? 0;
    this.likeCount = init.likeCount ?? 0;
    this.shareCount = init.shareCount ?? 0;
    this.commentCount = init.commentCount ?? 0;
    this.abstract = init.abstract ?? '';
    this.isLike = init.isLike ?? false;
    this.isCollect = init.isCollect ?? false;
    this.createTimeStr = init.createTimeStr ?? '';
    const { width, height } = init;
    if (width !== undefined && height !== undefined && width > 0 && height > 0) {
      this.videoWidth = screenWidth;
      this.videoHeight = screenWidth / (width / height);
      this.isVertical = width < height;
      AppLogUtils.d(
        BEAN_NAME,
        `width:${width},height:${height},videoWidth:${this.videoWidth},videoHeight:${this.videoHeight}`,
      );
    } else {
      this.isVertical = false;
    }
  }

  /** Throws without "video_id" or "video_url", or when a key holds the wrong JSON type. */
  static fromJson(json: unknown, screenWidth: number = currentScreenWidth()): VideoInfo {
    const r = new JsonFieldReader<VideoInfoJson>(json, BEAN_NAME);
    const videoId = requiredInt(r, 'video_id', BEAN_NAME);
    r.int('user_id');
    r.int('status');
    const videoUrl = requiredText(r, 'video_url', BEAN_NAME);
    const cover = r.text('cover');
    r.text('cover_h');
    const name = r.text('name');
    r.int('score');
    r.int('size');
    const width = r.int('width');
    const height = r.int('height');
    const duration = r.int('duration');
    r.int('view_count');
    return new VideoInfo(
      {
        videoId,
        videoUrl,
        cover,
        name,
        width,
        height,
        duration,
        collectCount: r.int('collect_count'),
        likeCount: r.int('like_count'),
        shareCount: r.int('share_count'),
        commentCount: r.int('comment_count'),
        abstract: r.text('abstract'),
        isLike: r.bool('is_like'),
        isCollect: r.bool('is_collect'),
        createTimeStr: r.text('create_time_str'),
      },
      screenWidth,
    );
  }

  toString(): string {
    return `VideoInfo{name: ${this.name},duration: ${this.duration}}`;
  }
}
