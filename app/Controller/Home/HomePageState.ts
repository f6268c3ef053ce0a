import { SchoolBLL } from '@services/bll/SchoolBLL';
import { config } from '@services/config';
import { TokenManager } from '@services/net/tools/HttpManager';
import { SchoolNet } from '@services/net/SchoolNet';
import { afterFirstScreen } from '@app/Framework/FirstScreen';
import { whenIdle } from '@app/Framework/LazyScreen';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { takeConsentRead, takeSettledConsent } from './StartConsent';
import { logFailure } from '@services/tool/logFailure';

export interface HomePageData {
  /** loading until the consent has been read; then the privacy page or the home screen. */
  status: 'loading' | 'privacy' | 'home';
}

/** The first screen for a stored consent: only "1" counts. */
function firstScreenFor(consent: string): HomePageData['status'] {
  return consent === '1' ? 'home' : 'privacy';
}

/** The start-up page: prepares the app-wide state and decides what the first screen is. */
export class HomePageState extends ScreenState<HomePageData> {
  constructor() {
    // A consent read that has completed before the first render decides the first screen at once;
    // the start-up text (also in index.html) is then shown only until that render.
    const consent = takeSettledConsent();
    super({ status: consent === undefined ? 'loading' : firstScreenFor(consent) });
  }

  /** Every step starts at once; none waits for another and the page waits only for the consent. */
  protected override initState(): void {
    TokenManager.appkey = config.appKey;
    TokenManager.appsecret = config.appSecret;
    // The folders are for recordings and downloads, never for a first screen: making them waits
    // until that screen is shown, with the file system's code the browser fetches for it.
    afterFirstScreen(() =>
      whenIdle(() => {
        import('@app/Common/KelVoa')
          .then(({ KelVoa }) => KelVoa.setAPPPath())
          .catch((e: unknown) => logFailure('KelVoa.setAPPPath', e));
      }),
    );
    // Reports kept while the device was offline go out first thing once the first screen is shown
    // (their code is no part of it).
    afterFirstScreen(() => {
      import('@services/bll/KeptReports')
        .then(({ deliverKeptReports }) => deliverKeptReports())
        .catch((e: unknown) => logFailure('ReportOutbox.flushAll', e));
    });
    void this.getAppData();
    if (this.data.status === 'loading') void this.getYinsi();
  }

  /** The app's school record; a failed read keeps the record already held. */
  async getAppData(): Promise<void> {
    try {
      APPCommonData.school = await new SchoolBLL(new SchoolNet()).getSchoolByID();
    } catch (e) {
      logFailure('HomePageState.getAppData', e);
    }
  }

  /** Only a stored "1" counts as consent. */
  async getYinsi(): Promise<void> {
    // Started with the first download; with the consent given the learning tab's loads are out.
    const value = await takeConsentRead();
    // The first screen's first render is one long task: the calls just started reach the network
    // before it rather than after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.setState(() => ({ status: firstScreenFor(value) }));
  }
}
