import type { VideoNarrateSetDetailJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { UserInfo } from '@common/session/bean/user_info';
import { VideoCompilationInfo } from './video_compilation_info';

const BEAN_NAME = 'VideoNarrateSetDetailResp';

/** A narration set with its creator, as the set detail page loads it. */
export class VideoNarrateSetDetailResp {
  static readonly beanType = beanType<VideoNarrateSetDetailResp>(BEAN_NAME);

  constructor(
    readonly userInfo: UserInfo,
    readonly compilationInfo: VideoCompilationInfo,
  ) {}

  /** Throws without "user_info" or "compilation_info", or when either fails to read. */
  static fromJson(json: unknown): VideoNarrateSetDetailResp {
    const r = new JsonFieldReader<VideoNarrateSetDetailJson>(json, BEAN_NAME);
    const userInfo = r.object('user_info', (value) => UserInfo.fromJson(value));
    if (!userInfo) throw new TypeError(`${BEAN_NAME}: "user_info" is missing`);
    const compilationInfo = r.object('compilation_info', (value) => VideoCompilationInfo.fromJson(value));
    if (!compilationInfo) throw new TypeError(`${BEAN_NAME}: "compilation_info" is missing`);
    return new VideoNarrateSetDetailResp(userInfo, compilationInfo);
  }
}
