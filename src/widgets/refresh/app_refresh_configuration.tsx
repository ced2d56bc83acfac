/**
 * The app's one pull-to-refresh configuration, around every list: lengths
 * in design units (they follow the screen), no load by a fling, dragging
 * allowed while the header closes, the footer right after the rows of a
 * short list whatever its status.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Screen } from '../../platform/screen';
import type { SpringDescription } from '../../platform/scroll/simulation';
import { RefreshConfiguration } from './src/refresher';

const appSpring: SpringDescription = { mass: 1.9, stiffness: 170, damping: 16 };
const footerFollows = () => true;

export const AppRefreshConfiguration = observer(function AppRefreshConfiguration({ child }: { child: ReactNode }) {
  return (
    <RefreshConfiguration
      headerTriggerDistance={Screen.w(160)}
      maxOverScrollExtent={Screen.w(100)}
      maxUnderScrollExtent={Screen.w(100)}
      springDescription={appSpring}
      enableBallisticLoad={false}
      enableScrollWhenRefreshCompleted
      shouldFooterFollowWhenNotFull={footerFollows}
      child={child}
    />
  );
});
