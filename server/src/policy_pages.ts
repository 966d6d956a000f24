import type { FastifyInstance } from 'fastify';

const APP_NAME = '塔沃免费漫画';

interface PolicyPage {
  title: string;
  paragraphs: readonly string[];
}

/** The policy texts the app links to, by file name under "policy/". Sample wording for the local server. */
export const POLICY_PAGES: Readonly<Record<string, PolicyPage>> = {
  'user_agreement.html': {
    title: '用户协议',
    paragraphs: [
      `欢迎使用${APP_NAME}。本协议是您与${APP_NAME}之间关于使用本应用服务的约定。`,
      '您在使用本服务前应仔细阅读本协议。您点击同意或实际使用本服务，即视为您已阅读并同意本协议。',
    ],
  },
  'register_protocol.html': {
    title: '注册协议',
    paragraphs: [`注册${APP_NAME}账号即表示您同意以手机号码作为账号标识，并妥善保管您的登录凭证。`],
  },
  'privacy_policy.html': {
    title: '隐私政策',
    paragraphs: [
      `${APP_NAME}重视您的个人信息保护。本政策说明我们如何收集、使用、共享、存储和保护您的信息。`,
      '我们仅在提供服务所必需的范围内处理您的信息，并采取安全措施防止信息泄露。',
    ],
  },
  'sign_out_protocol.html': {
    title: '注销协议',
    paragraphs: ['账号注销后，您的个人资料、书架与阅读记录将被删除且无法恢复，请谨慎操作。'],
  },
  'user_teenager_info_protect.html': {
    title: '用户儿童个人信息保护指引',
    paragraphs: ['我们依法保护未成年人的个人信息。青少年模式下，部分功能与内容将受到限制。'],
  },
  'permission_use.html': {
    title: '应用权限使用说明',
    paragraphs: ['存储权限用于缓存漫画与下载章节；通知权限用于推送更新提醒。您可以随时在系统设置中关闭。'],
  },
  'user_info_collect_list.html': {
    title: '个人信息收集清单',
    paragraphs: ['设备标识信息：用于内容推荐与统计分析。', '手机号码：用于账号登录。'],
  },
  'third_sdk_collect_list.html': {
    title: '第三方SDK信息共享清单',
    paragraphs: ['广告、统计、推送与分享服务可能会收集设备标识信息，用于实现其各自的功能。'],
  },
};

/** The pages are fixed texts, so the escape only guards against a careless edit above. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderPolicyPage(page: PolicyPage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333;background:#fff}h1{font-size:18px}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * The eight policy pages under the web base URL. They are plain documents: the security policy forbids every
 * script, so a page shown in the app's web view can never reach the bridge, and only the app may frame them.
 */
export function registerPolicyPages(app: FastifyInstance, appOrigin: string): void {
  const policy = `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${appOrigin}`;
  app.get<{ Params: { name: string } }>('/policy/:name', (request, reply) => {
    const page = Object.hasOwn(POLICY_PAGES, request.params.name)
      ? POLICY_PAGES[request.params.name]
      : undefined;
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(renderPolicyPage(page));
  });
}
