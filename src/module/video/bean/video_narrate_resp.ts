import type { VideoNarrateJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { UserInfo } from '@common/session/bean/user_info';
import { VideoCompilationInfo } from './video_compilation_info';
import { VideoInfo } from './video_info';
import { VideoRelatedInfo } from './video_related_info';

const BEAN_NAME = 'VideoNarrateResp';

/** The unit of every narration list: the video, its creator, the comic it is about and the set it is in. */
export class VideoNarrateResp {
  static readonly beanType = beanType<VideoNarrateResp>(BEAN_NAME);

  constructor(
    readonly videoInfo: VideoInfo,
    /** The creator. */
    readonly userInfo: UserInfo,
    readonly relatedInfo?: VideoRelatedInfo,
    readonly compilationInfo?: VideoCompilationInfo,
  ) {}

  /** Throws without "video_info" or "user_info", or when a nested record fails to read. */
  static fromJson(json: unknown): VideoNarrateResp {
    const r = new JsonFieldReader<VideoNarrateJson>(json, BEAN_NAME);
    const videoInfo = r.object('video_info', (value) => VideoInfo.fromJson(value));
    if (!videoInfo) throw new TypeError(`${BEAN_NAME}: "video_info" is missing`);
    const userInfo = r.object('user_info', (value) => UserInfo.fromJson(value));
    if (!userInfo) throw new TypeError(`${BEAN_NAME}: "user_info" is missing`);
    return new VideoNarrateResp(
      videoInfo,
      userInfo,
      r.object('related_info', (value) => VideoRelatedInfo.fromJson(value)),
      r.object('compilation_info', (value) => VideoCompilationInfo.fromJson(value)),
    );
  }
}
