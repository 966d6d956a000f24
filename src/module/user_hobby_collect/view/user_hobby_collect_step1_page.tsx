import { useViewModel } from 'groundwork';
import { useEffect } from 'react';
import { useAppRoutePage, usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { buildSettings } from '@common/config/build_settings';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { inputQuiet, watchInput } from '@common/util/input_quiet';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { AppPopScope } from '@common/widget/scaffold/app_pop_scope';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { UserGenderEnum } from '@module/user';
import type { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { UserHobbyCollectStep1ViewModel } from '../view_model/user_hobby_collect_step1_view_model';
import { UserHobbyCollectHeader } from './user_hobby_collect_header';
import './user_hobby_collect_page.css';

const GENDER_BUTTONS = [
  {
    gender: UserGenderEnum.male,
    avatar: 'assets/images/ic_user_hobby_man_avatar.webp',
    icon: 'assets/images/ic_user_hobby_man.webp',
    label: '男生',
    testId: 'hobby-gender-male',
    modifier: 'male',
  },
  {
    gender: UserGenderEnum.female,
    avatar: 'assets/images/ic_user_hobby_woman_avatar.webp',
    icon: 'assets/images/ic_user_hobby_woman.webp',
    label: '女生',
    testId: 'hobby-gender-female',
    modifier: 'female',
  },
] as const;

/** How long after coming in, without input, the launch's step 1 lets the start-up's later steps go on. */
const LATER_STEPS_INPUT_QUIET_MS = 1000;

/** Onboarding step 1: choose a gender, or skip. */
export function UserHobbyCollectStep1Page({ params }: { params: UserHobbyCollectParams }) {
  const context = usePageNavigatorContext();
  const page = useAppRoutePage();
  const viewModel = useViewModel(() => new UserHobbyCollectStep1ViewModel(params, context, page));

  useEffect(() => {
    viewModel.init();
  }, [viewModel]);

  // At launch this is the first screen after the splash: the start-up's later steps run once it has come in
  // and the user has let it be for a moment, so that they neither hold up its opening nor a first tap on it
  // (a skip builds the main page, whose first screen lets them go on instead).
  useEffect(() => {
    if (!viewModel.isLaunch || !page) return;
    watchInput();
    let active = true;
    void page.entered
      .then(() => inputQuiet(LATER_STEPS_INPUT_QUIET_MS, performance.now()))
      .then(() => {
        if (active) AppInitManager.instance.onFirstScreenShown();
      });
    return () => {
      active = false;
    };
  }, [viewModel, page]);

  const body = (
    <div className="user-hobby-page" role="main" data-testid="hobby-step1-page">
      <UserHobbyCollectHeader className="user-hobby-step1__header">
        <ImageTapWidget
          className="user-hobby-page__skip"
          role="button"
          aria-label="跳过"
          data-testid="hobby-step1-skip"
          onTap={() => viewModel.onTapSkipButton(context)}
        >
          跳过
        </ImageTapWidget>
        <h1 className="user-hobby-step1__title">
          欢迎进入
          <span className="user-hobby-step1__app-name">{buildSettings.appName}</span>
        </h1>
      </UserHobbyCollectHeader>
      <p className="user-hobby-step1__hint">很高兴见到你,请选择性别</p>
      <div className="user-hobby-step1__genders">
        {GENDER_BUTTONS.map((button) => (
          <ImageTapWidget
            key={button.label}
            className="user-hobby-step1__gender"
            role="button"
            aria-label={button.label}
            data-testid={button.testId}
            onTap={() => viewModel.onTapButton(context, button.gender)}
          >
            <AssetImageWidget assetPath={button.avatar} width={97} height={97} />
            <span className={`user-hobby-step1__pill user-hobby-step1__pill--${button.modifier}`}>
              <AssetImageWidget assetPath={button.icon} width={12} height={12} />
              {button.label}
            </span>
          </ImageTapWidget>
        ))}
      </div>
    </div>
  );

  // At launch this is the only page: back has nowhere to go and must not leave the flow.
  if (!viewModel.isLaunch) return body;
  return <AppPopScope onPopInvoked={() => undefined}>{body}</AppPopScope>;
}
