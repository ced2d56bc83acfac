/*
 * Puts the sign-in panel, with the detail top drawn before it, into a page frame titled "每日签到";
 * the page object holds no state and starts no request itself.
 */
import type { ReactNode } from 'react';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { SignIn } from '../../../widgets/common/sign_in';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';

/** The daily sign-in: the calendar panel in the page frame. */
export class DailySignIn implements RoutePage {
  render(): ReactNode {
    return (
      <NormalPageContainer
        title="每日签到"
        body={
          <>
            {DetailTop.detailTop()}
            <SignIn type={1} />
          </>
        }
      />
    );
  }
}
