import type { VideoNarrateRelatedSetJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { VideoCompilationInfo } from './video_compilation_info';
import { VideoNarrateResp } from './video_narrate_resp';

const BEAN_NAME = 'VideoNarrateRelatedSetResp';

/** Reads each video of the list on its own, skipping the ones that fail as a list answer does. */
function videoListOf(value: unknown): VideoNarrateResp[] {
  if (!Array.isArray(value)) return [];
  const list: VideoNarrateResp[] = [];
  for (const item of value as unknown[]) {
    try {
      list.push(VideoNarrateResp.fromJson(item));
    } catch (error) {
      AppLogUtils.e(BEAN_NAME, `video_list item skipped: ${String(error)}`);
    }
  }
  return list;
}

/** A narration set related to another, with its videos. */
export class VideoNarrateRelatedSetResp {
  static readonly beanType = beanType<VideoNarrateRelatedSetResp>(BEAN_NAME);

  constructor(
    readonly compilationInfo: VideoCompilationInfo,
    readonly videoList: readonly VideoNarrateResp[] = [],
  ) {}

  /** Throws without "compilation_info"; a "video_list" that is not a list reads as empty. */
  static fromJson(json: unknown): VideoNarrateRelatedSetResp {
    const r = new JsonFieldReader<VideoNarrateRelatedSetJson>(json, BEAN_NAME);
    const compilationInfo = r.object('compilation_info', (value) => VideoCompilationInfo.fromJson(value));
    if (!compilationInfo) throw new TypeError(`${BEAN_NAME}: "compilation_info" is missing`);
    return new VideoNarrateRelatedSetResp(compilationInfo, r.object('video_list', videoListOf) ?? []);
  }
}
