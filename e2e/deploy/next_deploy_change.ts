/** The one text the browser suite's second build changes, in a page opened late (not on the first route). */
export const NEXT_DEPLOY_CHANGE = {
  module: '/src/module/setting/view/about_page.tsx',
  from: 'title="关于我们"',
  to: 'title="关于塔沃"',
};

/** Where the second build of the suite's build in `distDir` goes. */
export function nextDeployDir(distDir: string): string {
  return `${distDir.replace(/\/+$/, '')}-next`;
}
