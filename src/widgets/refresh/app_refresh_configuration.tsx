/**
 * The app's one pull-to-refresh configuration, around every list: lengths
 * in design units (they follow the screen), no load by a fling, dragging
 * allowed while the header closes, the footer right after the rows of a
 * short list whatever its status, a new picture header for every list and
 * the one classic footer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Screen } from '../../platform/screen';
import type { SpringDescription } from '../../platform/scroll/simulation';
import { ClassicFooter } from './src/indicator/classic_indicator';
import { GifHeader1 } from './src/indicator/gif_indicator';
import { RefreshConfiguration } from './src/refresher';

const appSpring: SpringDescription = { mass: 1.9, stiffness: 170, damping: 16 };
const footerFollows = () => true;
const header = () => <GifHeader1 />;
const appFooter = <ClassicFooter />;
const footer = () => appFooter;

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
      headerBuilder={header}
      footerBuilder={footer}
      child={child}
    />
  );
});
