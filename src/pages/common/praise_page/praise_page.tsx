/*
 * Shows the liked series as a two-column grid with pull-to-refresh and paging. PraisePage creates
 * and registers the controller. The observer grid reads the list and the paging flag from it while
 * rendering, so a loaded page or a reset redraws the grid. Pulls and taps go back to the
 * controller, which does the loading and the navigation.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageData } from '../../../config/page_data';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { GridView } from '../../../platform/scroll/scroll_view';
import { LumiraCard } from '../../../widgets/common/lumira_card';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import type { PraiseEntry } from './manager/praise_mgr';
import { PraiseCtrl } from './view_model/praise_ctrl';

/** The entry as its card face shows it: liked, with the entry's own like count. */
export function likedFace(entry: PraiseEntry): PraiseEntry {
  // The spread makes a new object, so the entry in the controller's list stays as it was. `praise`
  // comes after it and so wins over a field of that name: an entry with `num` 12 gets `praise.num`
  // 12 and `is_praise` 1.
  return { ...entry, praise: { is_praise: 1, num: entry.num, base_num: entry.base_num } };
}

const PraiseGrid = observer(function PraiseGrid({ ctrl }: { ctrl: PraiseCtrl }) {
  // Read during render so that MobX tracks it; the controller replaces the array on a reset and
  // pushes into it for a new page.
  const { praiseList } = ctrl;
  return (
    <SmartRefresher
      controller={ctrl.reCtrl}
      enablePullUp={ctrl.hasMore}
      onRefresh={() => void ctrl.onRefresh()}
      onLoading={() => void ctrl.onLoading()}
      child={
        <GridView
          itemCount={praiseList.length}
          crossAxisCount={2}
          mainAxisSpacing={Screen.w(30)}
          crossAxisSpacing={Screen.w(30)}
          childAspectRatio={0.73}
          padding={`${Screen.w(30)}px ${Screen.w(30)}px ${PageData.bottomHeight}px`}
          itemBuilder={(index) => (
            <div role="button" onClick={() => void ctrl.openSeries(praiseList[index])}>
              <LumiraCard data={likedFace(praiseList[index])} showPraise showRate />
            </div>
          )}
        />
      }
    />
  );
});

/** The series the user likes, as card faces; a tap opens the series. */
export class PraisePage implements RoutePage {
  readonly controller = Registry.put(new PraiseCtrl());

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="心愿单"
        body={
          <UnderHeader>
            <PraiseGrid ctrl={this.controller} />
          </UnderHeader>
        }
      />
    );
  }
}
