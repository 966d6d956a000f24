/*
 * Joins two view models into one page: the masked phone is read from the global user info, while
 * taps on either row go to the page's own view model, which opens the next page. The page itself
 * keeps no state.
 */
import { useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { UserInfoViewModel } from '@module/user';
import { AccountSecurityViewModel } from '../view_model/account_security_view_model';
import { AccountSecurityDeleteItem } from './item/account_security_delete_item';
import { AccountSecurityPhoneItem } from './item/account_security_phone_item';
import './change_phone_views.css';

/** The account-security page: the masked phone with the phone change, and the account deletion. */
export function AccountSecurityPage() {
  // Navigation needs the context of this page, so it is taken here during render and handed over
  // with each tap.
  const context = usePageNavigatorContext();
  const viewModel = useViewModel(() => new AccountSecurityViewModel());
  // Looked up rather than created, so the row shows the user data that the rest of the app shares.
  const userInfo = useGlobalViewModel(UserInfoViewModel);
  return (
    <BaseScaffold
      showTitleBar
      title="账号与安全"
      isShowDivider={false}
      body={
        <div className="account-security-page">
          <AccountSecurityPhoneItem
            phone={userInfo.desensitizationPhone}
            onTap={() => viewModel.toChangePhonePage(context)}
          />
          <AccountSecurityDeleteItem onTap={() => viewModel.toDeleteAccountPage(context)} />
        </div>
      }
    />
  );
}
