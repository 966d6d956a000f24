/*
 * Shows the two personalisation switches inside a title bar page. The page creates the view model
 * and hands it both to BaseStatefulView, which covers the loading phase, and to the rows, which
 * turn the item data into widgets.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { PersonalizedRecommendSettingViewModel } from '../view_model/personalized_recommend_setting_view_model';
import { PersonalizedRecommendSettingItem } from './personalized_recommend_setting_item';
import './setting_views.css';

/** Built once the switches are read. */
function PersonalizedRecommendSettingRows({
  viewModel,
}: {
  viewModel: PersonalizedRecommendSettingViewModel;
}) {
  // getSettingItems returns plain values, not live ones, so this subscription is what brings a
  // changed switch onto the screen.
  useListenable(viewModel);
  return (
    <>
      {viewModel.getSettingItems().map((item) => (
        <PersonalizedRecommendSettingItem key={item.title} {...item} />
      ))}
    </>
  );
}

/** Personalised content and ads, both on unless switched off here. */
export function PersonalizedRecommendSettingPage() {
  // Passed as a factory, so the view model is built by the hook and not anew in this function's
  // every render.
  const viewModel = useViewModel(() => new PersonalizedRecommendSettingViewModel());
  return (
    <BaseScaffold
      showTitleBar
      title="个性化推荐设置"
      body={
        <div className="personalized-recommend-page">
          <BaseStatefulView
            viewModel={viewModel}
            child={<PersonalizedRecommendSettingRows viewModel={viewModel} />}
          />
        </div>
      }
    />
  );
}
