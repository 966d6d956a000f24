// The sample welfare front end: the welfare home, the sign-in page and the task double-reward page. Every
// value shown comes through the app bridge and is written as text, never as markup.
(function () {
  'use strict';
  var bridge = window.hostkitBridge;
  var view = document.getElementById('view');

  // Text goes in through textContent, so "<b>" from the app shows as those three characters. An
  // undefined text leaves the element empty, ready for children.
  function el(tag, text, attrs) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    Object.keys(attrs || {}).forEach(function (key) {
      node.setAttribute(key, attrs[key]);
    });
    return node;
  }

  function button(text, onClick, className) {
    var node = el('button', text, { type: 'button' });
    if (className) node.className = className;
    node.addEventListener('click', onClick);
    return node;
  }

  // A UUID without its dashes, 32 hex digits.
  function requestId() {
    return crypto.randomUUID().replace(/-/g, '');
  }

  /** An API call through the app, signed by the app; answers {code, msg, data}. */
  function api(url, httpMethod, params) {
    // The final true asks the bridge for a reply; without it the promise would resolve at once
    // with undefined.
    return bridge.call('apiRequest', { url: url, httpMethod: httpMethod, params: params || {} }, true);
  }

  // The user arrives as JSON text inside the reply, so it is parsed a second time here. Anything
  // but a literal true for isLogin counts as logged out.
  function readUser() {
    return bridge.call('getUserLoginInfo', {}, true).then(function (info) {
      var user = info.userInfoJson ? JSON.parse(info.userInfoJson) : undefined;
      return { isLogin: info.isLogin === true, user: user };
    });
  }

  function welfareHome() {
    document.title = '福利中心';
    var userLine = el('p', '', { 'data-role': 'user' });
    var coinLine = el('p', '', { 'data-role': 'coins' });
    var status = el('p', '', { class: 'status', role: 'status' });

    function showUser() {
      // Returns the whole chain, coin request included, so a caller can wait until both lines are
      // filled. Logging out also clears the coins, which would otherwise still show the last
      // user's amount.
      return readUser().then(function (state) {
        userLine.textContent = state.isLogin
          ? '当前用户：' + ((state.user && state.user.nick_name) || '')
          : '未登录';
        if (!state.isLogin) {
          coinLine.textContent = '';
          return;
        }
        return api('api/v1/user/info', 'GET').then(function (answer) {
          // The code is compared as text, so a numeric 0 would not count as success. On any other
          // code the coin line keeps what it showed before.
          if (answer.code === '0') coinLine.textContent = '我的金币：' + answer.data.coin_count;
        });
      });
    }

    var sign = el('section', undefined, { class: 'card' });
    sign.append(
      el('h2', '每日签到'),
      button('去签到', function () {
        bridge.call('showSignInPage', {
          url: 'welfare/web/#/sign_in?isShowLoading=1&isFullScreen=1&isTransparentBg=1',
        });
      }),
    );
    var video = el('section', undefined, { class: 'card' });
    video.append(
      el('h2', '看视频领金币'),
      button('看视频', function () {
        // The request id is made inside the click handler, so each viewing gets its own.
        bridge.call('showWelfareHomeGetRewardAds', {
          extraMap: { object_type: '1', reward_kind: 'welfare_video', request_id: requestId() },
        });
      }),
    );
    var tasks = el('section', undefined, { class: 'card' });
    tasks.append(
      el('h2', '阅读任务'),
      button('去阅读', function () {
        // The task flag is posted before the link, and messages to one window arrive in the order
        // sent, so the app hears of the task before it is asked to open the page.
        bridge.call('setWelfareTaskFlagInfo', { taskId: 101, taskType: 1 });
        bridge.call('openInternalLink', {
          uri:
            'pellquin://mainPage?params=' +
            encodeURIComponent('{"mainTab":"mainHomeTab","homeTab":"homeComicTab"}'),
          isCheckLogin: true,
        });
      }),
      button(
        '看解说',
        function () {
          bridge.call('setWelfareTaskFlagInfo', { taskId: 102, taskType: 2 });
        },
        'plain',
      ),
      button(
        '翻倍任务',
        function () {
          bridge.call('showTaskDoubleRewardPage', {
            url: 'welfare/web/#/double_reward?isShowLoading=1&isFullScreen=1&isTransparentBg=1',
          });
        },
        'plain',
      ),
    );
    // The app's own pages of the earnings, reached by internal link; both ask for a login first.
    var earnings = el('section', undefined, { class: 'card' });
    earnings.append(
      el('h2', '我的收益'),
      button('去提现', function () {
        bridge.call('openInternalLink', { uri: 'pellquin://welfareWithdrawPage', isCheckLogin: true });
      }),
      button(
        '收益记录',
        function () {
          // The JSON is percent-encoded because its quotes and braces cannot stand bare in a
          // query; {"index":0} becomes %7B%22index%22%3A0%7D.
          bridge.call('openInternalLink', {
            uri: 'pellquin://welfareEarningsRecordPage?params=' + encodeURIComponent('{"index":0}'),
            isCheckLogin: true,
          });
        },
        'plain',
      ),
    );
    view.replaceChildren(el('h1', '福利中心'), userLine, coinLine, status, sign, video, tasks, earnings);

    // Listeners are set before the register calls and the loaded notice below, since the bridge
    // drops a call from the app that has no listener yet. It keeps one listener per method name,
    // so a second `on` for the same name replaces the first.
    bridge.on('showWelfareHomeGetRewardAdsResult', function (data) {
      status.textContent = data.message;
      showUser();
    });
    bridge.on('welfareHomeRefresh', function () {
      status.textContent = '已刷新';
      showUser();
    });
    bridge.on('loginStatusUpdate', function () {
      showUser();
    });
    bridge.on('registerAppPagePopListener', function (data) {
      status.textContent = '页面已关闭：' + data.pageName;
    });
    bridge.call('registerWelfareHomeRefresh', { tag: 'welfare_home' });
    bridge.call('registerAppPagePopListener', { pages: ['/comicReaderPage'] });
    // The app is told the page has loaded only after the first user lookup, and the coin request
    // when logged in, have finished.
    showUser().then(function () {
      bridge.call('jsNotifyAppWebLoaded', { url: location.href });
    });
  }

  /** The sign-in and task double-reward sheets: a reward, then a video that doubles it. */
  function rewardSheet(title, adsMethod, resultMethod, extraMap) {
    document.title = title;
    document.body.className = 'sheet';
    var status = el('p', '', { class: 'status', role: 'status' });
    // Disabled from the click on, so no second ad can be requested while one is pending. Only a
    // failed result enables it again; after a success the claim is sent and the button stays off.
    var double = button('看视频翻倍', function () {
      double.disabled = true;
      bridge.call(adsMethod, { extraMap: extraMap });
    });
    bridge.on(resultMethod, function (data) {
      if (!data.isSuccess) {
        status.textContent = data.message;
        double.disabled = false;
        return;
      }
      // The claim names the same request id as the ad layer's report, so the reward is paid once.
      api('api/v1/welfare/reward/double', 'POST', extraMap).then(function (answer) {
        // A refused claim shows the server's own message in the same line.
        status.textContent = answer.code === '0' ? '翻倍成功，获得' + answer.data.coin + '金币' : answer.msg;
      });
    });
    view.replaceChildren(
      el('h1', title),
      status,
      double,
      button(
        '关闭',
        function () {
          bridge.call('closePage', { extMap: { welfareHomePageRefresh: true } });
        },
        'plain',
      ),
    );
    // Nothing is fetched before this sheet can be shown, so the notice goes out as soon as it is
    // drawn.
    bridge.call('jsNotifyAppWebLoaded', { url: location.href });
  }

  // The query is cut off the hash: "#/sign_in?isShowLoading=1" gives "sign_in". An empty or
  // unknown route falls through to the welfare home.
  var route = location.hash.replace(/^#\//, '').split('?')[0];
  if (route === 'sign_in') {
    // The request id is made once per page load and shared by the ad call and the claim through
    // this one object, so a retry after a failed ad reuses it.
    rewardSheet('签到成功', 'showSignInSecondaryRewardAds', 'welfareSignInSecondRewardAdsResult', {
      reward_kind: 'sign_in_double',
      request_id: requestId(),
    });
  } else if (route === 'double_reward') {
    rewardSheet('任务奖励', 'showWelfareHomeGetRewardAds', 'showWelfareHomeGetRewardAdsResult', {
      object_type: '1',
      reward_kind: 'task_double',
      request_id: requestId(),
    });
  } else {
    welfareHome();
  }
})();
