/*
 * Answers the FAQ and about-page requests and stores each caller's recommendation switches. The
 * FAQ is a fixed list cut into pages, while the about documents are put together per request
 * because their addresses depend on the request's origin and the configured web origin. A switch
 * change is checked in full and then saved under the caller's identity key in the store attached
 * to the server.
 */
import {
  SettingPaths,
  type AboutUsResponse,
  type FaqInfoJson,
  type FaqListRequest,
  type FaqListResponse,
  type ProtocolInfoJson,
  type SetRecommendRequest,
} from 'api_contract';
import { ok, page } from '../envelope';
import { coverImagePath } from '../page_image/cover_routes';
import { identityKey } from '../identity';
import { ApiFail } from './api_codes';
import { boolParam, intParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { originOf } from './comic_json';
import { recommendStoreOf } from './recommend_store';

/**
 * Inclusive limit: 50 is accepted, while 51 is refused and not cut down to 50.
 */
const PAGE_SIZE_MAX = 50;

/**
 * An entry may lack `answer`, as the last one does, so readers of the list must handle a question
 * on its own.
 */
const FAQ: readonly FaqInfoJson[] = [
  {
    faq_id: 1,
    question: '如何下载漫画离线阅读？',
    answer: '在漫画详情页点击“下载”，选择想要下载的章节即可。下载完成后可在“我的-我的下载”中离线阅读。',
  },
  {
    faq_id: 2,
    question: '阅读记录为什么不见了？',
    answer: '未登录时阅读记录仅保存在本设备。登录后阅读记录会同步到账号，换设备登录同一账号即可找回。',
  },
  {
    faq_id: 3,
    question: '如何关闭青少年模式？',
    answer: '在青少年模式首页点击“退出青少年模式”，输入开启时设置的密码即可关闭。忘记密码可联系客服申诉。',
  },
  {
    faq_id: 4,
    question: '金币如何提现？',
    answer: '在福利页查看金币余额，满足提现门槛后点击“提现”，绑定账号后即可申请。',
  },
  { faq_id: 5, question: '如何注销账号？' },
];

/**
 * The documents of the about page: the policy pages of the web origin and sample images of the API's own,
 * the covers it draws for `imageComicIds`.
 */
function aboutDocuments(origin: string, webOrigin: string, imageComicIds: number[]): ProtocolInfoJson[] {
  return [
    { name: '用户协议', url: [`${webOrigin}/policy/user_agreement.html`], type: 'web' },
    { name: '隐私政策', url: [`${webOrigin}/policy/privacy_policy.html`], type: 'web' },
    {
      name: '营业执照',
      url: imageComicIds.map((id) => `${origin}${coverImagePath(id)}`),
      type: 'image',
    },
    // Left without an address on purpose: the app shows no row for it.
    { name: '增值电信业务经营许可证', url: [], type: 'image' },
  ];
}

/** Help, the about page's documents and the personalisation switches. */
export const settingRoutes: ApiRoutes = (api, state) => {
  api.get(`/${SettingPaths.faq}`, async (request) => {
    const params: ContractParams<FaqListRequest> = request.apiParams;
    // Where `intParam` yields null, the first page and a size of 20 are used, so the FAQ can be
    // asked for without paging parameters.
    const pageNum = intParam(params, 'current_page') ?? 1;
    const pageSize = intParam(params, 'page_size') ?? 20;
    if (pageNum < 1 || pageSize < 1 || pageSize > PAGE_SIZE_MAX) return ApiFail.badParams();
    // For page 2 of size 3 this is `slice(3, 6)`, which gives the last two of five entries. A page
    // past the end gives an empty list, not a failure. The spread hands out copies, so the
    // constant's own entries stay untouched.
    const list = FAQ.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((faq): FaqInfoJson => ({
      ...faq,
    }));
    // The count is that of the whole FAQ, not of this page, so the app can tell whether more pages
    // follow.
    return ok<FaqListResponse>(page(list, FAQ.length));
  });

  // The images are the covers of the first two comics in the catalogue. With fewer comics the
  // document simply lists fewer addresses.
  api.get(`/${SettingPaths.aboutUs}`, { config: { access: 'none' } }, async (request) =>
    ok<AboutUsResponse>({
      list: aboutDocuments(
        originOf(request),
        state.webOrigin,
        api.ctx.catalogueIndex.list.slice(0, 2).map((comic) => comic.id),
      ),
    }),
  );

  api.post(`/${SettingPaths.setRecommend}`, async (request) => {
    const params: ContractParams<SetRecommendRequest> = request.apiParams;
    const content = boolParam(params, 'is_open_content_recommend');
    const ad = boolParam(params, 'is_open_ad_recommend');
    // Compared with null because false is a valid choice. Both switches are required: they are
    // stored as a pair, so a change naming one would leave the other undefined.
    if (content === null || ad === null || !request.identity) return ApiFail.badParams();
    // The identity key separates callers, so one caller's change does not reach another's
    // configuration.
    recommendStoreOf(request.server).set(identityKey(request.identity), {
      is_open_content_recommend: content,
      is_open_ad_recommend: ad,
    });
    return ok();
  });
};
