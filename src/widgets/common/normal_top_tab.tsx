import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../global_style';
import { Screen } from '../../platform/screen';
import './normal_top_tab.css';

export interface NormalTopTabProps {
  tabs: string[];
  selectedIndex: number;
  /** The tap handler of tab `index`; asked for every tab on each build. */
  onTap: (index: number) => (() => void) | undefined;
  /** Opacity of the strip's white box. */
  opacity: number;
}

/** The tab strip of the list pages. It keeps no selection: the page passes `selectedIndex` and rebuilds it. */
export const NormalTopTab = observer(function NormalTopTab({ tabs, selectedIndex, onTap, opacity }: NormalTopTabProps) {
  return (
    <div className="lt-top-tab" role="tablist" style={{ width: Screen.w(710), height: Screen.w(90), ...GlobalStyle.styleBox3({ op: opacity }) }}>
      {tabs.map((tab, index) => (
        <div
          key={index}
          className="lt-top-tab-item"
          role="tab"
          aria-selected={index === selectedIndex}
          onClick={onTap(index)}
          style={{ ...GlobalStyle.txtTit28(), opacity: index === selectedIndex ? 1 : 0.4 }}
        >
          {tab}
        </div>
      ))}
    </div>
  );
});
