/*
 * Shows the stored user's avatar, nickname and signature, each as a tap target that starts its
 * change. The values come from the global UserInfoViewModel, while the taps go to a
 * PersonalInfoEditViewModel created here, and the page passes nothing between the two. An edit
 * therefore shows up when the global user info notifies, not through a result of the tap.
 */
import { useListenable, useViewModel } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { UserInfoViewModel } from '@module/user';
import { PersonalInfoEditViewModel } from '../view_model/personal_info_edit_view_model';
import { PersonalInfoEditItem } from './personal_info_edit_item';
import './personal_info_edit_page.css';

const CAMERA = 'assets/images/ic_personal_camera.webp';

/** "/personalInfoEditPage": the logged-in user's avatar, nickname and signature. */
export function PersonalInfoEditPage() {
  const viewModel = useViewModel(() => new PersonalInfoEditViewModel());
  // useListenable returns the view model it listens to, so this line both subscribes and gives
  // access to userInfo and originalSignature.
  const user = useListenable(useGlobalViewModel(UserInfoViewModel));
  // May be undefined. The avatar then gets no url, as it does for an empty string because of ||,
  // and the nickname row gets ''.
  const info = user.userInfo;
  return (
    <BaseScaffold
      showTitleBar
      title="编辑个人资料"
      body={
        <div className="personal-edit">
          {/* A plain click handler: the picker must open in the tap itself, which a debounce timer would leave. */}
          <button
            type="button"
            className="personal-edit__avatar"
            aria-label="更换头像"
            onClick={() => void viewModel.onClickedChangeAvatar()}
          >
            <NetworkUserImageWidget url={info?.avatar || undefined} size={96} />
            <img className="personal-edit__camera" alt="" src={AppAssets.resolve(CAMERA)} />
          </button>
          <PersonalInfoEditItem
            title="昵称"
            value={info?.nickName ?? ''}
            onTap={() => viewModel.onClickedChangeNickName()}
          />
          <PersonalInfoEditItem
            title="签名"
            value={user.originalSignature}
            hint="介绍下自己吧"
            onTap={() => viewModel.onClickedSignature()}
          />
        </div>
      }
    />
  );
}
