/*
 * Draws the about page from two sources that arrive independently: the version line, read from the
 * package, and the document list, which the view model loads from the server. Both start empty or
 * with what an earlier page already loaded, and a re-render fills them in. A tap on a document
 * goes back to the view model as an index into the same list.
 */
import { PackageUtils, useListenable, useViewModel } from 'groundwork';
import { useEffect, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { AboutViewModel } from '../view_model/about_view_model';
import { ProtocolInfoItem } from './protocol_info_item';
import './setting_views.css';

function useVersionLine(): string {
  // Stays empty until both package values are in, so the page never shows half a version line.
  const [line, setLine] = useState('');
  useEffect(() => {
    // Turned off on unmount, so values that arrive after the page has closed do not set state.
    let live = true;
    void Promise.all([PackageUtils.getVersionName(), PackageUtils.getBuildNumber()]).then(([name, build]) => {
      // A name of 1.2.0 and a build of 34 read "V1.2.0(34)".
      if (live) setLine(`V${name}(${build})`);
    });
    return () => {
      live = false;
    };
  }, []);
  return line;
}

/** The logo, word mark and version, and the server's documents. */
export function AboutPage() {
  const context = usePageNavigatorContext();
  const theme = useAppTheme();
  // The listener redraws the page when the view model announces that the documents have arrived.
  const viewModel = useListenable(useViewModel(() => new AboutViewModel()));
  const version = useVersionLine();
  // The view model drops entries without an address before storing the list, so an index here
  // finds the same bean in onProtocolItemClick.
  const list = viewModel.dataList;
  // The dark theme has no background picture; it gets its look from the about-page--dark class
  // instead.
  const background = theme.isDarkTheme ? undefined : AppAssets.resolve('assets/images/bg_about_we.webp');
  return (
    <BaseScaffold
      showTitleBar
      title="关于我们"
      body={
        <div
          className={`about-page${theme.isDarkTheme ? ' about-page--dark' : ''}`}
          style={background ? { backgroundImage: `url("${background}")` } : undefined}
        >
          <div className="about-page__logo">
            <AssetImageWidget assetPath="assets/images/ic_logo.png" width={80} height={80} />
          </div>
          <div className="about-page__mark">
            <AssetImageWidget
              assetPath={
                theme.isDarkTheme
                  ? 'assets/images/ic_login_logo_dark.webp'
                  : 'assets/images/ic_login_logo.webp'
              }
              width={123}
              height={23}
            />
          </div>
          <div className="about-page__version">{version}</div>
          <div className="about-page__list" role="list" aria-label="关于我们">
            {list.map((bean, index) => (
              <ProtocolInfoItem
                key={`${index}_${bean.name}`}
                bean={bean}
                isLast={index + 1 === list.length}
                onTap={() => viewModel.onProtocolItemClick(context, index)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
