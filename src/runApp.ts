import { createElement } from 'react';
import { AppConfig } from './app_config';
import { mainBody, type StartupSteps } from './mainBody';
import { platform } from './platform/Platform';
import { preferencesLocaleStore } from './services/i18n/localeStore';
import { Translations } from './services/i18n/Translations';
import { logger } from './utils/logger';
import { mountRoot } from './RootHost';
import { loadAppFont } from './utils/appFont';
import { claimSingleTab } from './utils/singleTab';
import { OtherTabView } from './views/OtherTabView';

/**
 * The entry after the UI binding: the translations, then the crash reporter, which runs the body
 * in its guarded scope (whatever escapes the body is reported).
 */
export async function runApp(steps: StartupSteps): Promise<void> {
  await Translations.instance.init({
    store: preferencesLocaleStore(platform().preferences),
    deviceLocales: platform().locales.preferredTags(),
  });
  await loadAppFont().catch((error: unknown) =>
    logger.warning('The app font could not be loaded; the system font stands in', error),
  );
  if (!(await claimSingleTab())) {
    logger.warning('The app is already open in another tab');
    mountRoot(createElement(OtherTabView));
    return;
  }
  const config = AppConfig.instance;
  await platform().crashReporter.start({ dsn: config.sentryDsn, release: config.appVersion }, () =>
    mainBody(steps),
  );
}
