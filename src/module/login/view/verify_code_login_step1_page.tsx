/*
 * Shows the phone step and wires it to its view model: typing updates inputPhone, the notification
 * re-renders the page, and the code button is enabled at PHONE_LENGTH characters. The view model
 * gets the route page to close and a function that reads the frame element. Separately, a close
 * event on the shared bus removes this page, which is how a one-click login clears it away once
 * the native page has opened. The one-click button goes to the shared OneKeyLoginViewModel, not to
 * the page's own view model.
 */
import { EventBusUtils, useListenable, useViewModel } from 'groundwork';
import { useEffect, useRef } from 'react';
import { ContextHelper } from '@common/helper/context_helper';
import { useAppRoutePage, usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { GlobalViewModels } from '@common/view_model/global_view_model_provider';
import { VerifyLoginPageCloseEvent } from '../event/verify_login_page_close_event';
import { OneKeyLoginViewModel } from '../view_model/one_key_login_view_model';
import {
  PHONE_LENGTH,
  VerifyCodeLoginStep1ViewModel,
} from '../view_model/verify_code_login_step1_view_model';
import { LoginOneKeyButton } from './item/login_one_key_button';
import { LoginPhoneInputContainer } from './item/login_phone_input_container';
import { LoginUserProtocolWidget } from './item/login_user_protocol_widget';
import { LoginVerifyCodeButton } from './item/login_verify_code_button';
import { VerifyCodeLoginFrame } from './verify_code_login_frame';

const TAG = 'VerifyCodeLoginStep1Page';

/** SMS login step 1: phone number, agreement, code request; offers one-click login once it is ready. */
export function VerifyCodeLoginStep1Page() {
  const context = usePageNavigatorContext();
  const page = useAppRoutePage();
  const frame = useRef<HTMLDivElement>(null);
  // The re-render on notifyListeners keeps the button's enabled state and the agreement tick
  // current. The frame is read through a function because the ref is still null when the view
  // model is made.
  const viewModel = useListenable(
    useViewModel(() => new VerifyCodeLoginStep1ViewModel(page, () => frame.current)),
  );
  const isDark = useAppTheme().isDarkTheme;

  useEffect(() => {
    // One page can hear the event twice, for example 300 ms after the native page opens and again
    // when that page is cancelled. This flag lets the first one through alone.
    let isClosing = false;
    const id = EventBusUtils.instance.on(VerifyLoginPageCloseEvent, () => {
      AppLogUtils.i(TAG, `VerifyLoginPageCloseEvent event:${isClosing}`);
      if (isClosing) return;
      isClosing = true;
      // The event may arrive late, so the navigator context must still be mounted before it is
      // used to find the delegate.
      if (context.mounted && page) CustomFFRouterDelegate.of(context).removePage(page);
    });
    // Without this, an old handler would keep reacting with a context and page that are no longer
    // current.
    return () => EventBusUtils.instance.off(id);
  }, [context, page]);

  return (
    <VerifyCodeLoginFrame label="手机号登录" frameRef={frame} onBack={() => void viewModel.onBack(context)}>
      <div className="verify-code-login__logo">
        <AssetImageWidget
          assetPath={isDark ? 'assets/images/ic_login_logo_dark.webp' : 'assets/images/ic_login_logo.webp'}
          width={189}
          height={36}
        />
      </div>
      <div className="verify-code-login__caption">未注册用户登录将为您直接注册账号</div>
      <div className="verify-code-login__phone">
        <LoginPhoneInputContainer isFollowTheme onChanged={(phone) => viewModel.setInputPhone(phone)} />
      </div>
      <LoginVerifyCodeButton
        text="获取验证码"
        enabled={viewModel.inputPhone.length === PHONE_LENGTH}
        onPressed={() => void viewModel.fetchPhoneVerifyCode(context)}
      />
      <LoginOneKeyButton
        onTap={() =>
          void GlobalViewModels.of(OneKeyLoginViewModel).onPhoneOneKeyAuthAndLogin(
            ContextHelper.sContext ?? context,
            {
              isCloseKeyboard: true,
              isFromVerifyCodeLoginPage: true,
            },
          )
        }
      />
      <div className="verify-code-login__gap" />
      <LoginUserProtocolWidget
        isAgree={viewModel.isAgreeProtocol}
        onToggle={() => viewModel.toggleAgreeProtocol()}
      />
    </VerifyCodeLoginFrame>
  );
}
