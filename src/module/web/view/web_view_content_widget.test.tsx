// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { WebViewParams } from '../param/web_view_params';
import { WebViewModel } from '../view_model/web_view_model';
import { WebViewContentWidget } from './web_view_content_widget';

const BASE = 'https://api.test.tarvo.invalid/';
/**
 * Holds the models the tests build, so that afterEach can dispose them.
 */
const models: WebViewModel[] = [];

beforeEach(() => {
  HttpUrls.setBaseUrlForTest(BASE);
  WebUrls.init(AppEnvEnum.test);
  AppEnvManager.appEnvEnum = AppEnvEnum.test;
});

afterEach(() => {
  // Unmounting comes first, so the frame's ref hands null to a model that is still live. splice(0)
  // then returns the models and empties the list, so the next test starts with none.
  cleanup();
  for (const model of models.splice(0)) model.dispose();
  AppEnvManager.resetForTest();
  HttpUrls.setBaseUrlForTest(undefined);
});

describe('WebViewContentWidget sandbox', () => {
  test.each([
    ['our page', `${BASE}welfare/web/#/welfare_home`, false, 'allow-scripts allow-same-origin allow-forms'],
    ['our page that opts out of scripts', `${BASE}a.html`, false, ''],
    ['another site in a release build', 'https://evil.example/', false, ''],
    ['another site in a debug build', 'https://evil.example/', true, 'allow-scripts allow-forms'],
  ])('%s gets sandbox "%s"', (what, url, debugFlag, expected) => {
    AppEnvManager.debugFlag = debugFlag;
    // The row's title decides the opt-out: of the four rows just the second contains "opts out",
    // so it alone passes disableJs true.
    const model = new WebViewModel(new WebViewParams({ url, disableJs: what.includes('opts out') }));
    models.push(model);
    render(<WebViewContentWidget viewModel={model} />);
    const frame = screen.getByTestId('web-view-frame');
    // An empty value still sandboxes the frame with full restrictions, while a missing attribute
    // reads as null and leaves it unsandboxed; toBe tells the two apart.
    expect(frame.getAttribute('sandbox')).toBe(expected);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });
});
