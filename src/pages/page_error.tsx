import type { ReactNode } from 'react';
import type { PageErrorProps } from '../platform/navigator/navigator';
import { ToastHelper } from '../widgets/helper/toast_helper';
import { NormalPageContainer } from '../widgets/normal_page_container';
import './page_error.css';

/** What a page or popup that failed to draw shows in its place: the rest of the app goes on. */
export function PageError({ popup, leave, retry }: PageErrorProps): ReactNode {
  const notice = (
    <div className="lt-page-error" role="alert" data-popup={popup || undefined}>
      <p className="lt-page-error-title">页面出错了</p>
      <p className="lt-page-error-line">页面暂时无法显示，请返回或重试</p>
      <div className="lt-page-error-buttons">
        {ToastHelper.getCancelBtn(true, retry, '重试')}
        {ToastHelper.getConfirmBtn(leave, '返回')}
      </div>
    </div>
  );
  return popup ? notice : <NormalPageContainer title="" onBack={leave} body={notice} />;
}
